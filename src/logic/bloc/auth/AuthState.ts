import type { PaginationRequest } from '../../../data/requests/PaginationRequest';
import type { BenefitModels } from '../../../data/models/BenefitModels';
import type { HistoryModels } from '../../../data/models/HistoryModels';
import type { ProfileBody } from '../../../data/models/ProfileBody';

export class AuthState {}

export class AuthInitial extends AuthState {}

/** The session of the sign-in is stored. */
export class RequestSignInSuccessState extends AuthState {}

export class RequestCheckExistSuccessState extends AuthState {
  constructor(
    /** "1": an account with a passcode; "0": an account without one; else the text to show. */
    readonly status: string,
    /** The token of the SMS code check, when the backend sent a code. */
    readonly smsToken?: string,
  ) {
    super();
  }
}

/** The account is created; `token` is the one of its SMS code check. */
export class RequestSignUpSuccessState extends AuthState {
  constructor(readonly token: string) {
    super();
  }
}

export class RequestRegisterMediaSuccessState extends AuthState {}

/** A code was sent; `token` is the one of its check. */
export class RequestOTPChangePasswordSuccessState extends AuthState {
  constructor(readonly token: string) {
    super();
  }
}

/** The code is right; `token` sets the first passcode. */
export class RequestVerifySignUpSuccessState extends AuthState {
  constructor(readonly token: string) {
    super();
  }
}

/** The code is right; `token` sets the new passcode. */
export class RequestVerifyResetPasswordSuccessState extends AuthState {
  constructor(readonly token: string) {
    super();
  }
}

export class RequestResetPasswordSuccessState extends AuthState {}

export class RequestCreatePasswordSuccessState extends AuthState {}

/** The new passcode is stored. */
export class RequestChangePasswordSuccessState extends AuthState {}

/** A membership code was sent; `token` is the one of its check. */
export class RequestRegisterMembershipSuccessState extends AuthState {
  constructor(readonly token: string) {
    super();
  }
}

export class RequestUserProfileSuccessState extends AuthState {
  constructor(readonly profile: ProfileBody) {
    super();
  }
}

/** The profile update went through and the fresh profile is stored. */
export class RequestUpdateProfileSuccessState extends AuthState {}

export class RequestRegisterNotificationSuccessState extends AuthState {}

export class RequestVerifyMembershipSuccessState extends AuthState {}

export class RequestPointBenefitListSuccessState extends AuthState {
  constructor(
    readonly items: BenefitModels[],
    /** The page request this answers. */
    readonly request?: PaginationRequest,
  ) {
    super();
  }
}

export class RequestPointHistoryListSuccessState extends AuthState {
  constructor(
    readonly items: HistoryModels[],
    /** The page request this answers. */
    readonly request?: PaginationRequest,
  ) {
    super();
  }
}

export class RequestSignOutSuccessState extends AuthState {}

export class RequestDeleteAccountSuccessState extends AuthState {}

// Every error state carries the text a screen shows.

export class RequestSignInErrorState extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

export class RequestCheckExistErrorState extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

export class RequestSignUpErrorState extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

export class RequestRegisterMediaErrorState extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

export class RequestOTPChangePasswordErrorState extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

export class RequestVerifySignUpErrorState extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

export class RequestVerifyResetPasswordErrorState extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

export class RequestResetPasswordErrorState extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

export class RequestCreatePasswordErrorState extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

export class RequestChangePasswordErrorState extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

export class RequestRegisterMembershipErrorState extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

export class RequestUserProfileErrorState extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

export class RequestRegisterNotificationErrorState extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

export class RequestVerifyMembershipErrorState extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

export class RequestPointBenefitListErrorState extends AuthState {
  constructor(
    readonly message: string,
    /** The page request this answers. */
    readonly request?: PaginationRequest,
  ) {
    super();
  }
}

export class RequestPointHistoryListErrorState extends AuthState {
  constructor(
    readonly message: string,
    /** The page request this answers. */
    readonly request?: PaginationRequest,
  ) {
    super();
  }
}

export class RequestSignOutErrorState extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

export class RequestUpdateProfileErrorState extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

export class RequestDeleteAccountErrorState extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}
