/*
 * Defines the messages that ask the auth logic to act: each action has its own class under one
 * empty base, carrying readonly input and no behaviour. Several classes have the same fields, so
 * only the class tells a handler which action is meant. The passcode flows run in steps: a success
 * state from AuthState.ts hands back a token, and the next event takes it along with the phone
 * number.
 */
import type { LocalFile } from '../../../data/api/LocalFile';
import type { PaginationRequest } from '../../../data/requests/PaginationRequest';
import type { SocialMediaSignInRequest } from '../../../data/requests/SocialMediaSignInRequest';

/**
 * It has no members, so to the compiler almost any value fits this type; the runtime class is what
 * tells the events apart.
 */
export class AuthEvent {}

/** A social sign-in (with `socialRequest`) or a passcode sign-in (with `username` and `password`). */
export class RequestSignInEvent extends AuthEvent {
  readonly socialRequest?: SocialMediaSignInRequest;
  /** The normalised phone number. */
  readonly username?: string;
  /** The 4-digit passcode. */
  readonly password?: string;

  constructor(fields: {
    socialRequest?: SocialMediaSignInRequest;
    username?: string;
    password?: string;
  }) {
    super();
    this.socialRequest = fields.socialRequest;
    this.username = fields.username;
    this.password = fields.password;
  }
}

/**
 * Answered by a status: "1" for an account with a passcode, "0" for one without, so the reply
 * decides which step follows.
 */
export class RequestCheckExistEvent extends AuthEvent {
  constructor(readonly phoneNumber: string) {
    super();
  }
}

export class RequestRegisterMembershipEvent extends AuthEvent {
  constructor(readonly phoneNumber: string) {
    super();
  }
}

/** Fetches the profile; with `isUpdate` it answers a profile update. */
export class RequestUserProfileEvent extends AuthEvent {
  constructor(readonly isUpdate?: boolean) {
    super();
  }
}

export class RequestRegisterNotificationEvent extends AuthEvent {}

export interface SignUpFields {
  firstName: string;
  lastName: string;
  /** "yyyy-MM-dd", empty text when none was picked. */
  dateOfBirth: string;
  phoneNumber: string;
  /** The address created before sign-up. */
  locationId?: number | null;
}

/**
 * The fields are copied by hand from SignUpFields. A new required field missing here fails to
 * compile, but a new optional one would be dropped without a compiler error.
 */
export class RequestSignUpEvent extends AuthEvent implements SignUpFields {
  readonly firstName: string;
  readonly lastName: string;
  readonly dateOfBirth: string;
  readonly phoneNumber: string;
  readonly locationId?: number | null;

  constructor(fields: SignUpFields) {
    super();
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.dateOfBirth = fields.dateOfBirth;
    this.phoneNumber = fields.phoneNumber;
    this.locationId = fields.locationId;
  }
}

/** Completes the account of a social sign-in. */
export class RequestRegisterMediaEvent extends AuthEvent implements SignUpFields {
  readonly firstName: string;
  readonly lastName: string;
  readonly dateOfBirth: string;
  readonly phoneNumber: string;
  readonly locationId?: number | null;

  constructor(fields: SignUpFields) {
    super();
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.dateOfBirth = fields.dateOfBirth;
    this.phoneNumber = fields.phoneNumber;
    this.locationId = fields.locationId;
  }
}

/** Has an SMS code sent for a passcode reset or a membership. */
export class RequestOTPChangePasswordEvent extends AuthEvent {
  constructor(readonly phoneNumber: string) {
    super();
  }
}

/**
 * The token is the one RequestSignUpSuccessState hands over; a right code is answered with the
 * token for RequestCreatePasswordEvent. All three arguments are strings, so a swapped order
 * compiles.
 */
export class RequestVerifySignUpEvent extends AuthEvent {
  constructor(
    readonly code: string,
    readonly token: string,
    readonly phoneNumber: string,
  ) {
    super();
  }
}

/**
 * Takes the token of RequestOTPChangePasswordSuccessState. It has the shape of
 * RequestVerifySignUpEvent, yet its success token sets a new passcode, not a first one.
 */
export class RequestVerifyResetPasswordEvent extends AuthEvent {
  constructor(
    readonly code: string,
    readonly token: string,
    readonly phoneNumber: string,
  ) {
    super();
  }
}

/**
 * The date of birth comes first, so the arguments do not line up with those of the other two
 * verify events.
 */
export class RequestVerifyMembershipEvent extends AuthEvent {
  constructor(
    readonly dateOfBirth: string,
    readonly code: string,
    readonly token: string,
    readonly phoneNumber: string,
  ) {
    super();
  }
}

/**
 * Needs the token of RequestVerifyResetPasswordSuccessState, given once the code is right, not the
 * one that came with the sent code.
 */
export class RequestResetPasswordEvent extends AuthEvent {
  constructor(
    readonly newPin: string,
    readonly token: string,
    readonly phoneNumber: string,
  ) {
    super();
  }
}

export class RequestCreatePasswordEvent extends AuthEvent {
  constructor(
    readonly newPin: string,
    readonly token: string,
    readonly phoneNumber: string,
  ) {
    super();
  }
}

/**
 * Carries the old passcode instead of the token and phone number a reset needs.
 */
export class RequestChangePasswordEvent extends AuthEvent {
  constructor(
    readonly oldPin: string,
    readonly newPin: string,
  ) {
    super();
  }
}

/**
 * The success and error states can carry this request back, so a receiver can match a late page to
 * its request.
 */
export class RequestPointBenefitListEvent extends AuthEvent {
  constructor(readonly request: PaginationRequest) {
    super();
  }
}

export class RequestPointHistoryListEvent extends AuthEvent {
  constructor(readonly request: PaginationRequest) {
    super();
  }
}

export class RequestSignOutEvent extends AuthEvent {}

export interface UpdateProfileFields {
  firstName: string;
  lastName: string;
  sex: string;
  email: string;
  /** "yyyy-MM-dd". */
  dob: string;
  telephone: string;
  /** A picture picked on the device; none keeps the current one. */
  imageFile?: LocalFile | null;
}

export class RequestUpdateProfileEvent extends AuthEvent implements UpdateProfileFields {
  readonly firstName: string;
  readonly lastName: string;
  readonly sex: string;
  readonly email: string;
  readonly dob: string;
  readonly telephone: string;
  readonly imageFile?: LocalFile | null;

  constructor(fields: UpdateProfileFields) {
    super();
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.sex = fields.sex;
    this.email = fields.email;
    this.dob = fields.dob;
    this.telephone = fields.telephone;
    this.imageFile = fields.imageFile;
  }
}

export class RequestDeleteAccountEvent extends AuthEvent {}
