/*
 * Answers account events with states, by way of exchanges made through AuthRepo. The constructor
 * ties each event class to a private handler, and each handler hands the inherited request method
 * an options object: call makes the exchange, onValue turns the reply into a state, and transport
 * supplies the state for a failed exchange. Replies are judged in different ways: some by the
 * header, some by the body's status, some by both, with small helpers shared where the rule is the
 * same. Three handlers also write to the device before they report success: sign-in stores the
 * session, the profile load stores the profile and the passcode change stores the new passcode. A
 * profile update ends by adding a profile event, so its success state comes from the second
 * handler.
 */
import { AuthRepo, type SignUpDetails } from '../../../data/repositories/AuthRepo';
import type { GlobalSecureResponse } from '../../../data/response/GlobalSecureResponse';
import type { GlobalHeader } from '../../../data/response/GlobalHeader';
import { AppPreference } from '../../../helper/preference/AppPreference';
import type { Emitter } from '../../../lib/bloc/Bloc';
import { serverNotResponse, sessionExpired, somethingWentWrong, unauthorized } from '../messages';
import { ShopBloc } from '../ShopBloc';
import {
  AuthEvent,
  RequestChangePasswordEvent,
  RequestCheckExistEvent,
  RequestCreatePasswordEvent,
  RequestDeleteAccountEvent,
  RequestOTPChangePasswordEvent,
  RequestPointBenefitListEvent,
  RequestPointHistoryListEvent,
  RequestRegisterMediaEvent,
  RequestRegisterMembershipEvent,
  RequestRegisterNotificationEvent,
  RequestResetPasswordEvent,
  RequestSignInEvent,
  RequestSignOutEvent,
  RequestSignUpEvent,
  RequestUpdateProfileEvent,
  RequestUserProfileEvent,
  RequestVerifyMembershipEvent,
  RequestVerifyResetPasswordEvent,
  RequestVerifySignUpEvent,
  type SignUpFields,
} from './AuthEvent';
import {
  AuthInitial,
  AuthState,
  RequestChangePasswordErrorState,
  RequestChangePasswordSuccessState,
  RequestCheckExistErrorState,
  RequestCheckExistSuccessState,
  RequestCreatePasswordErrorState,
  RequestCreatePasswordSuccessState,
  RequestDeleteAccountErrorState,
  RequestDeleteAccountSuccessState,
  RequestOTPChangePasswordErrorState,
  RequestOTPChangePasswordSuccessState,
  RequestPointBenefitListErrorState,
  RequestPointBenefitListSuccessState,
  RequestPointHistoryListErrorState,
  RequestPointHistoryListSuccessState,
  RequestRegisterMediaErrorState,
  RequestRegisterMediaSuccessState,
  RequestRegisterMembershipErrorState,
  RequestRegisterMembershipSuccessState,
  RequestRegisterNotificationErrorState,
  RequestRegisterNotificationSuccessState,
  RequestResetPasswordErrorState,
  RequestResetPasswordSuccessState,
  RequestSignInErrorState,
  RequestSignInSuccessState,
  RequestSignOutErrorState,
  RequestSignOutSuccessState,
  RequestSignUpErrorState,
  RequestSignUpSuccessState,
  RequestUpdateProfileErrorState,
  RequestUpdateProfileSuccessState,
  RequestUserProfileErrorState,
  RequestUserProfileSuccessState,
  RequestVerifyMembershipErrorState,
  RequestVerifyMembershipSuccessState,
  RequestVerifyResetPasswordErrorState,
  RequestVerifyResetPasswordSuccessState,
  RequestVerifySignUpErrorState,
  RequestVerifySignUpSuccessState,
} from './AuthState';
import { beginSignIn, storeSignInSession } from './signInSession';

type Emit = Emitter<AuthState>;

export const incorrectPassword = 'Incorrect password';
/**
 * Used for a sign-in refused with any header text other than 'Unauthorized', unless the account is
 * paused.
 */
export const invalidUsernameOrPassword = 'Invalid username or password';
/**
 * Not an error state's text here: _requestCheckExist sends it as the status inside a success
 * state, in the place where '1' or '0' would otherwise stand. Changing the wording changes that
 * value.
 */
export const userDoesntExist = "User doesn't exit";
export const errorOccurred = 'Error occurred';
/**
 * The fallback for every reply judged by passed, so it can also follow a passcode reset, creation
 * or change, not only the sending of a code.
 */
export const resendError = 'Resend Error, Please try again.';
/** The header status of a sign-in refused while the account is paused after wrong passcodes. */
const TOO_MANY_TRIES = 429;
/** Stored as the passcode of a social sign-in, which has none; its length tells it apart. */
export const socialSignInPasscode = '000';

/** The identity a sign-in stores: Telegram id, else Facebook id, else e-mail, else the phone. */
function identityOf(event: RequestSignInEvent): string {
  // The links are joined with || rather than ??, so an empty id is skipped like a missing one: a
  // telegramId of '' with a facebookId of '123' gives '123'. When nothing is filled in the result
  // is '', which _requestSignIn treats as no identity and refuses to store.
  const social = event.socialRequest;
  return social?.telegramId || social?.facebookId || social?.email || event.username || '';
}

/**
 * Shared by sign-up and media registration, so both send the same fields. The phone number is sent
 * twice, as the telephone and as the username.
 */
function signUpDetails(event: SignUpFields): SignUpDetails {
  return {
    dateOfBirth: event.dateOfBirth,
    firstName: event.firstName,
    locationId: event.locationId,
    lastName: event.lastName,
    telephone: event.phoneNumber,
    username: event.phoneNumber,
  };
}

/** The code and passcode replies are judged by the body's "status" alone. */
const passed = (reply: GlobalSecureResponse) => reply.body?.status === true;
/**
 * Meant for replies that passed has turned down. A missing body, a missing message and an empty
 * message all end in resendError.
 */
const refusal = (reply: GlobalSecureResponse) => reply.body?.message || resendError;

/**
 * The verdict of the membership and point-list replies, 401 first: null when successful, else
 * the error text.
 */
function memberRefusal(
  header: GlobalHeader,
  body: { status?: boolean; message?: string } | undefined,
): string | null {
  // Tested before isSuccess because an expired session would otherwise be answered with the
  // header's own text. With isSessionExpired set and an errorText of 'Denied', the result is still
  // the unauthorized text.
  if (header.isSessionExpired) return unauthorized;
  if (!header.isSuccess) return header.errorText || somethingWentWrong;
  // Only a literal true succeeds; a missing body or a missing status is a refusal. A null result
  // therefore proves that the body exists, which callers rely on when they read it.
  if (body?.status === true) return null;
  return body?.message || somethingWentWrong;
}

/**
 * The customer's identity and account: sign-in by passcode or social account, the phone check,
 * sign-up, SMS codes, passcodes, the profile, membership, push registration, sign-out and
 * deletion. A failed exchange is answered at once with the handler's error state; nothing is
 * retried.
 */
export class AuthBloc extends ShopBloc<AuthEvent, AuthState> {
  /** Lets the app-wide scope provide this holder without loading it. */
  static readonly holderKey = 'AuthBloc';

  /**
   * The repository can be passed in, which lets a caller supply its own; without one the bloc
   * creates an AuthRepo for itself.
   */
  constructor(private readonly repo: AuthRepo = new AuthRepo()) {
    super(new AuthInitial());
    // An event class needs a registration here to reach its handler. Handlers that take only emit
    // are registered through a lambda that ignores the event, since they read nothing from it.
    this.on(RequestSignInEvent, (e, emit) => this._requestSignIn(e, emit));
    this.on(RequestCheckExistEvent, (e, emit) => this._requestCheckExist(e, emit));
    this.on(RequestRegisterMembershipEvent, (e, emit) => this._requestRegisterMembership(e, emit));
    this.on(RequestUserProfileEvent, (e, emit) => this._requestUserProfile(e, emit));
    this.on(RequestRegisterNotificationEvent, (_e, emit) =>
      this._requestRegisterNotification(emit),
    );
    this.on(RequestSignUpEvent, (e, emit) => this._requestSignUp(e, emit));
    this.on(RequestRegisterMediaEvent, (e, emit) => this._requestRegisterMedia(e, emit));
    this.on(RequestOTPChangePasswordEvent, (e, emit) => this._requestOTPChangePassword(e, emit));
    this.on(RequestVerifySignUpEvent, (e, emit) => this._requestVerifySignUp(e, emit));
    this.on(RequestVerifyResetPasswordEvent, (e, emit) =>
      this._requestVerifyResetPassword(e, emit),
    );
    this.on(RequestVerifyMembershipEvent, (e, emit) => this._requestVerifyMembership(e, emit));
    this.on(RequestResetPasswordEvent, (e, emit) => this._requestResetPassword(e, emit));
    this.on(RequestCreatePasswordEvent, (e, emit) => this._requestCreatePassword(e, emit));
    this.on(RequestChangePasswordEvent, (e, emit) => this._requestChangePassword(e, emit));
    this.on(RequestPointBenefitListEvent, (e, emit) => this._requestPointBenefitList(e, emit));
    this.on(RequestPointHistoryListEvent, (e, emit) => this._requestPointHistoryList(e, emit));
    this.on(RequestSignOutEvent, (_e, emit) => this._requestSignOut(emit));
    this.on(RequestUpdateProfileEvent, (e, emit) => this._requestUpdateProfile(e, emit));
    this.on(RequestDeleteAccountEvent, (_e, emit) => this._requestDeleteAccount(emit));
  }

  /**
   * Signs in by social account when the event carries a social request, otherwise by passcode.
   * Success is reported only after the session has been stored, and an attempt overtaken by a
   * newer one ends without emitting a state.
   */
  private _requestSignIn(event: RequestSignInEvent, emit: Emit) {
    // Taken before the exchange starts, so it marks when this attempt began and not when its reply
    // came. If it were taken in onValue, a slow reply to an older attempt would count as the
    // newest and could replace the later session.
    const signIn = beginSignIn();
    const social = event.socialRequest;
    return this.request(emit, {
      call: () =>
        social
          ? this.repo.requestSocialMediaSignIn(social)
          : this.repo.requestSignIn(event.password ?? '', event.username ?? ''),
      onValue: async ({ header, body }) => {
        if (!header.isSuccess) {
          // A pause after too many wrong passcodes is told as such, not as a wrong passcode.
          const paused = header.statusCode === TOO_MANY_TRIES && header.errorText;
          // Three texts are possible. A 429 with the text 'Wait 5 minutes' shows that text; a
          // header text of exactly 'Unauthorized' shows incorrectPassword; everything else,
          // including a 429 without a text, shows invalidUsernameOrPassword. The non-null
          // assertion holds because paused is truthy only when errorText is.
          return emit(
            new RequestSignInErrorState(
              paused
                ? header.errorText!
                : header.errorText === 'Unauthorized'
                  ? incorrectPassword
                  : invalidUsernameOrPassword,
            ),
          );
        }
        // Worked out from the event, not from the reply: what is stored is what the customer
        // signed in with.
        const identity = identityOf(event);
        // Without tokens or an identity there is no session to store.
        if (!body || !identity) return emit(new RequestSignInErrorState(somethingWentWrong));
        // Awaited so that a listener reacting to the success state finds the session in place. The
        // passcode falls back with ??, so only a null or undefined password becomes the social
        // marker '000'; an empty string would be stored as it is.
        const stored = await storeSignInSession(signIn, {
          accessToken: body.accessToken,
          refreshToken: body.refreshToken,
          identity,
          passcode: event.password ?? socialSignInPasscode,
        });
        // A newer sign-in has begun: its own outcome answers.
        if (stored) emit(new RequestSignInSuccessState());
      },
      transport: { errorState: () => new RequestSignInErrorState(serverNotResponse) },
      other: 'report',
    });
  }

  /**
   * Asks whether a phone number has an account and passes on the SMS token from the reply. It is
   * the one handler here that gives 'drop' instead of 'report' for the other option.
   */
  private _requestCheckExist(event: RequestCheckExistEvent, emit: Emit) {
    return this.request(emit, {
      call: () => this.repo.requestCheckExist(event.phoneNumber),
      onValue: ({ header, body }) => {
        if (!header.isSuccess) return emit(new RequestCheckExistErrorState(sessionExpired));
        // Starts as the answer for an unknown number and is replaced only when the flags match
        // exactly. For isUserExist 1, an isChangePassword of 1 gives '1' and 0 gives '0'; for
        // isUserExist 0 the text stays.
        let status = userDoesntExist;
        if (body?.isUserExist === 1 && body.isChangePassword === 1) status = '1';
        if (body?.isUserExist === 1 && body.isChangePassword === 0) status = '0';
        // The body's own status decides between success and error, whatever the flags say. An
        // unknown number is thus still a success state, and the listener has to read the status it
        // carries to tell the cases apart.
        emit(
          body?.status
            ? new RequestCheckExistSuccessState(status, body.smsToken)
            : new RequestCheckExistErrorState(body?.message || errorOccurred),
        );
      },
      transport: { errorState: () => new RequestCheckExistErrorState(serverNotResponse) },
      other: 'drop',
    });
  }

  private _requestRegisterMembership(event: RequestRegisterMembershipEvent, emit: Emit) {
    return this.request(emit, {
      call: () => this.repo.requestRegisterMembership(event.phoneNumber),
      onValue: ({ header, body }) => {
        // A null verdict implies a body whose status is true, so body! below cannot fail.
        const refused = memberRefusal(header, body);
        emit(
          refused === null
            ? new RequestRegisterMembershipSuccessState(body!.message)
            : new RequestRegisterMembershipErrorState(refused),
        );
      },
      transport: { errorState: () => new RequestRegisterMembershipErrorState(serverNotResponse) },
      other: 'report',
    });
  }

  /**
   * Serves two callers: a plain profile load, and the reload that _requestUpdateProfile adds once
   * its changes are accepted.
   */
  private _requestUserProfile(event: RequestUserProfileEvent, emit: Emit) {
    return this.request(emit, {
      call: () => this.repo.requestUserProfile(),
      onValue: async ({ header, body }) => {
        if (header.isSessionExpired) return emit(new RequestUserProfileErrorState(unauthorized));
        // No profile to store: answer, so a waiting screen is not left hanging.
        if (!body) {
          return emit(new RequestUserProfileErrorState(header.errorText || somethingWentWrong));
        }
        // Saved before any state goes out, so a listener that reads the stored profile on success
        // gets this one and not the previous one.
        await AppPreference.saveUserProfile(body);
        // With isUpdate true the answer closes a profile update and carries no profile; otherwise
        // the loaded profile travels in the state.
        emit(
          event.isUpdate
            ? new RequestUpdateProfileSuccessState()
            : new RequestUserProfileSuccessState(body),
        );
      },
      transport: { errorState: () => new RequestUserProfileErrorState(serverNotResponse) },
      other: 'report',
    });
  }

  private _requestRegisterNotification(emit: Emit) {
    return this.request(emit, {
      call: () => this.repo.requestRegisterNotification(),
      // Judged by the header alone; the body is not looked at.
      onValue: ({ header }) =>
        emit(
          header.isSuccess
            ? new RequestRegisterNotificationSuccessState()
            : new RequestRegisterNotificationErrorState(sessionExpired),
        ),
      transport: { errorState: () => new RequestRegisterNotificationErrorState(serverNotResponse) },
      other: 'report',
    });
  }

  private _requestSignUp(event: RequestSignUpEvent, emit: Emit) {
    return this.request(emit, {
      call: () => this.repo.requestSignUp(signUpDetails(event)),
      // Success needs both the header's result and a truthy body status. Otherwise the text is the
      // first non-empty one of the body's message, the header's text and the general one: a body
      // message of '' with the header text 'Busy' shows 'Busy'.
      onValue: ({ header, body }) =>
        emit(
          header.result && body?.status
            ? new RequestSignUpSuccessState(body.message)
            : new RequestSignUpErrorState(body?.message || header.errorText || somethingWentWrong),
        ),
      transport: { errorState: () => new RequestSignUpErrorState(serverNotResponse) },
      other: 'report',
    });
  }

  private _requestRegisterMedia(event: RequestRegisterMediaEvent, emit: Emit) {
    return this.request(emit, {
      call: () => this.repo.requestRegisterMedia(signUpDetails(event)),
      // Unlike sign-up, only the header decides here, and on failure the body itself is the error
      // text rather than an object with a message.
      onValue: ({ header, body }) =>
        emit(
          header.isSuccess
            ? new RequestRegisterMediaSuccessState()
            : new RequestRegisterMediaErrorState(body || header.errorText || somethingWentWrong),
        ),
      transport: { errorState: () => new RequestRegisterMediaErrorState(serverNotResponse) },
      other: 'report',
    });
  }

  private _requestOTPChangePassword(event: RequestOTPChangePasswordEvent, emit: Emit) {
    return this.request(emit, {
      call: () => this.repo.requestOTPChangePassword(event.phoneNumber),
      // passed returns true only when a body is present, which is why reply.body! is sound in the
      // success branch. The same pairing is used by the other handlers whose success state carries
      // a message.
      onValue: (reply) =>
        emit(
          passed(reply)
            ? new RequestOTPChangePasswordSuccessState(reply.body!.message)
            : new RequestOTPChangePasswordErrorState(refusal(reply)),
        ),
      transport: { errorState: () => new RequestOTPChangePasswordErrorState(serverNotResponse) },
      other: 'report',
    });
  }

  /**
   * Checks the SMS code against the token that came with it. The repository method behind this
   * event is requestVerifySignIn.
   */
  private _requestVerifySignUp(event: RequestVerifySignUpEvent, emit: Emit) {
    return this.request(emit, {
      call: () => this.repo.requestVerifySignIn(event.code, event.token),
      onValue: (reply) =>
        emit(
          passed(reply)
            ? new RequestVerifySignUpSuccessState(reply.body!.message)
            : new RequestVerifySignUpErrorState(refusal(reply)),
        ),
      transport: { errorState: () => new RequestVerifySignUpErrorState(serverNotResponse) },
      other: 'report',
    });
  }

  /**
   * Has its own event, repository call and states, so a listener can tell a code checked for a
   * passcode reset from one checked for sign-up.
   */
  private _requestVerifyResetPassword(event: RequestVerifyResetPasswordEvent, emit: Emit) {
    return this.request(emit, {
      call: () => this.repo.requestVerifyResetPassword(event.code, event.token),
      onValue: (reply) =>
        emit(
          passed(reply)
            ? new RequestVerifyResetPasswordSuccessState(reply.body!.message)
            : new RequestVerifyResetPasswordErrorState(refusal(reply)),
        ),
      transport: {
        errorState: () => new RequestVerifyResetPasswordErrorState(serverNotResponse),
      },
      other: 'report',
    });
  }

  /**
   * Sends the date of birth and phone number along with the code and token. It is judged by
   * memberRefusal rather than passed, so an expired session is told apart from a wrong code.
   */
  private _requestVerifyMembership(event: RequestVerifyMembershipEvent, emit: Emit) {
    return this.request(emit, {
      call: () =>
        this.repo.requestVerifyMembership({
          code: event.code,
          dateOfBirth: event.dateOfBirth,
          phoneNumber: event.phoneNumber,
          token: event.token,
        }),
      onValue: ({ header, body }) => {
        const refused = memberRefusal(header, body);
        emit(
          refused === null
            ? new RequestVerifyMembershipSuccessState()
            : new RequestVerifyMembershipErrorState(refused),
        );
      },
      transport: { errorState: () => new RequestVerifyMembershipErrorState(serverNotResponse) },
      other: 'report',
    });
  }

  /**
   * The token stands in for the old passcode: only the new pin and the token are sent.
   */
  private _requestResetPassword(event: RequestResetPasswordEvent, emit: Emit) {
    return this.request(emit, {
      call: () => this.repo.requestResetPassword(event.newPin, event.token),
      onValue: (reply) =>
        emit(
          passed(reply)
            ? new RequestResetPasswordSuccessState()
            : new RequestResetPasswordErrorState(refusal(reply)),
        ),
      transport: { errorState: () => new RequestResetPasswordErrorState(serverNotResponse) },
      other: 'report',
    });
  }

  /**
   * Sends and judges in the same way as the reset, but through its own repository call and states,
   * so the two outcomes stay distinct for listeners.
   */
  private _requestCreatePassword(event: RequestCreatePasswordEvent, emit: Emit) {
    return this.request(emit, {
      call: () => this.repo.requestCreatePassword(event.newPin, event.token),
      onValue: (reply) =>
        emit(
          passed(reply)
            ? new RequestCreatePasswordSuccessState()
            : new RequestCreatePasswordErrorState(refusal(reply)),
        ),
      transport: { errorState: () => new RequestCreatePasswordErrorState(serverNotResponse) },
      other: 'report',
    });
  }

  /**
   * Replaces the passcode of a customer who knows the current one, so both pins are sent, the new
   * one first. Keep that order when touching the call.
   */
  private _requestChangePassword(event: RequestChangePasswordEvent, emit: Emit) {
    return this.request(emit, {
      call: () => this.repo.requestChangePassword(event.newPin, event.oldPin),
      onValue: async (reply) => {
        if (!passed(reply)) return emit(new RequestChangePasswordErrorState(refusal(reply)));
        // Runs only after the server has accepted the change, so a refusal leaves the stored
        // passcode as it was. It is awaited before the success state, so a listener never sees
        // success while the old passcode is still being replaced.
        await AppPreference.savePassword(event.newPin);
        emit(new RequestChangePasswordSuccessState());
      },
      transport: { errorState: () => new RequestChangePasswordErrorState(serverNotResponse) },
      other: 'report',
    });
  }

  /**
   * The request is copied into the success state and into both kinds of error state, so a listener
   * can tell which request an answer belongs to when several are under way.
   */
  private _requestPointBenefitList(event: RequestPointBenefitListEvent, emit: Emit) {
    return this.request(emit, {
      call: () => this.repo.requestPointBenefitList(event.request),
      onValue: ({ header, body }) => {
        const refused = memberRefusal(header, body);
        // A successful reply without data becomes an empty list, so having no entries is a success
        // and not an error.
        emit(
          refused === null
            ? new RequestPointBenefitListSuccessState(body?.data ?? [], event.request)
            : new RequestPointBenefitListErrorState(refused, event.request),
        );
      },
      transport: {
        errorState: () => new RequestPointBenefitListErrorState(serverNotResponse, event.request),
      },
      other: 'report',
    });
  }

  /**
   * Follows the same rules as the benefit list: memberRefusal judges the reply, missing data
   * becomes an empty list, and the request goes back with every outcome.
   */
  private _requestPointHistoryList(event: RequestPointHistoryListEvent, emit: Emit) {
    return this.request(emit, {
      call: () => this.repo.requestPointHistoryList(event.request),
      onValue: ({ header, body }) => {
        const refused = memberRefusal(header, body);
        emit(
          refused === null
            ? new RequestPointHistoryListSuccessState(body?.data ?? [], event.request)
            : new RequestPointHistoryListErrorState(refused, event.request),
        );
      },
      transport: {
        // Carries the request as well, so a failed exchange can be matched to the list that asked
        // for it.
        errorState: () => new RequestPointHistoryListErrorState(serverNotResponse, event.request),
      },
      other: 'report',
    });
  }

  /**
   * Needs nothing from the event, and the header alone decides the outcome.
   */
  private _requestSignOut(emit: Emit) {
    return this.request(emit, {
      call: () => this.repo.requestSignOut(),
      onValue: ({ header }) =>
        emit(
          header.isSuccess
            ? new RequestSignOutSuccessState()
            : new RequestSignOutErrorState(sessionExpired),
        ),
      transport: { errorState: () => new RequestSignOutErrorState(serverNotResponse) },
      other: 'report',
    });
  }

  /**
   * Sends the edited fields and, once they are accepted, emits nothing itself: it adds a profile
   * event, and the customer's success state follows only after that second exchange has loaded and
   * stored the profile.
   */
  private _requestUpdateProfile(event: RequestUpdateProfileEvent, emit: Emit) {
    return this.request(emit, {
      call: () =>
        this.repo.requestUpdateProfile({
          dateOfBirth: event.dob,
          email: event.email,
          firstName: event.firstName,
          sex: event.sex,
          lastName: event.lastName,
          picture: event.imageFile,
          telephone: event.telephone,
        }),
      // The header is checked first, then the body, where only an explicit false is a refusal. A
      // missing body, or one without a status, counts as accepted and leads to the reload; a
      // status of false with an empty message gives somethingWentWrong.
      onValue: ({ header, body }) => {
        if (!header.isSuccess) return emit(new RequestUpdateProfileErrorState(sessionExpired));
        // A refusal in the body is no update: answer it rather than reloading as if saved.
        if (body?.status === false) {
          return emit(new RequestUpdateProfileErrorState(body.message || somethingWentWrong));
        }
        // The fresh profile's handler answers with RequestUpdateProfileSuccessState.
        this.add(new RequestUserProfileEvent(true));
      },
      transport: { errorState: () => new RequestUpdateProfileErrorState(serverNotResponse) },
      other: 'report',
    });
  }

  private _requestDeleteAccount(emit: Emit) {
    return this.request(emit, {
      call: () => this.repo.requestDeleteAccount(),
      onValue: ({ header, body }) => {
        if (!header.isSuccess) return emit(new RequestDeleteAccountErrorState(sessionExpired));
        // As with the profile update, only a status of exactly false refuses. After a successful
        // header, a reply with no body is reported as a completed deletion, so testing for true
        // instead would turn such replies into errors.
        emit(
          body?.status === false
            ? new RequestDeleteAccountErrorState(body.message || somethingWentWrong)
            : new RequestDeleteAccountSuccessState(),
        );
      },
      transport: { errorState: () => new RequestDeleteAccountErrorState(serverNotResponse) },
      other: 'report',
    });
  }
}
