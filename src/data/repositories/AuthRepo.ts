import { signUpPlaceholderPassword } from '../../helper/flavor/settings';
import type { LocalFile } from '../api/LocalFile';
import type { BenefitModels } from '../models/BenefitModels';
import type { HistoryModels } from '../models/HistoryModels';
import { NotificationRegisterRequest } from '../requests/NotificationRegisterRequest';
import type { PaginationRequest } from '../requests/PaginationRequest';
import type { SocialMediaSignInRequest } from '../requests/SocialMediaSignInRequest';
import type { GlobalSecureResponse } from '../response/GlobalSecureResponse';
import type { GlobalSecureStringResponse } from '../response/GlobalSecureStringResponse';
import type { ListBodySecureResponse } from '../response/ListBodySecureResponse';
import type { ProfileResponse } from '../response/ProfileResponse';
import type { SignInResponse } from '../response/SignInResponse';
import { defaultDeviceFacts, type DeviceFacts } from './DeviceFacts';
import { defaultServices, type ServiceFactories } from './ServiceFactories';

/** What the sign-up form and the social account completion send. */
export interface SignUpDetails {
  dateOfBirth: string;
  firstName: string;
  /** The address created before sign-up; no field is sent without one. */
  locationId?: number | null;
  lastName: string;
  telephone: string;
  /** The phone number. */
  username: string;
}

/** What the profile editor sends; the picture goes as a file part only when given. */
export interface ProfileDetails {
  dateOfBirth: string;
  email: string;
  firstName: string;
  sex: string;
  lastName: string;
  picture?: LocalFile | null;
  telephone: string;
}

/** What the membership code check sends. */
export interface MembershipCode {
  code: string;
  dateOfBirth: string;
  phoneNumber: string;
  token: string;
}

/**
 * Sign-in, sign-up, passcodes, the profile, push registration and membership. Every method sends
 * one request on a fresh service and completes with its decoded reply; a refused step or an
 * expired session is a normal reply (see its header). Every failure of the exchange, of the
 * reply's decoding or of the device facts reaches the caller unchanged: `isTransportFailure`
 * tells the exchange's own failures apart.
 */
export class AuthRepo {
  constructor(
    private readonly services: ServiceFactories = defaultServices,
    private readonly device: DeviceFacts = defaultDeviceFacts,
  ) {}

  /** Signs in with the phone number and passcode, sending this device's id and name. */
  async requestSignIn(password: string, username: string): Promise<SignInResponse> {
    const service = this.services.api();
    const deviceId = await this.device.getDeviceId();
    const deviceName = await this.device.getDeviceName();
    return service.requestSignIn(deviceId, deviceName, username, password);
  }

  /** Signs in with an outside account (Google, Facebook, Telegram). */
  requestSocialMediaSignIn(request: SocialMediaSignInRequest): Promise<SignInResponse> {
    return this.services.api().requestSocialMediaSignIn(request);
  }

  /** Creates the account; the body's "message" is the token of the SMS code check. */
  requestSignUp(details: SignUpDetails): Promise<GlobalSecureResponse> {
    return this.services.api().requestSignUp({
      firstName: details.firstName,
      lastName: details.lastName,
      username: details.username,
      telephone: details.telephone,
      password: signUpPlaceholderPassword,
      dateOfBirth: details.dateOfBirth,
      locationId: details.locationId,
    });
  }

  /** Checks the sign-up SMS code; the body's "message" is the token that sets the passcode. */
  async requestVerifySignIn(code: string, token: string): Promise<GlobalSecureResponse> {
    const service = this.services.api();
    const deviceId = await this.device.getDeviceId();
    const deviceName = await this.device.getDeviceName();
    return service.requestVerifySignIn(code, deviceId, deviceName, token);
  }

  /** Sets the first passcode with the token of the code check. */
  requestCreatePassword(newPassword: string, token: string): Promise<GlobalSecureResponse> {
    return this.services.api().requestCreatePassword(newPassword, `Bearer ${token}`);
  }

  /** Has a code sent for a forgotten passcode; the body's "message" is the code's token. */
  requestOTPChangePassword(phone: string): Promise<GlobalSecureResponse> {
    return this.services.api().requestOTPChangePassword(phone);
  }

  /** Checks the forgotten-passcode code; the body's "message" is the token of the new passcode. */
  requestVerifyResetPassword(code: string, token: string): Promise<GlobalSecureResponse> {
    return this.services.api().requestVerifyResetPassword(code, token);
  }

  /** Sets the new passcode after a forgotten one. */
  requestResetPassword(newPassword: string, token: string): Promise<GlobalSecureResponse> {
    return this.services.api().requestResetPassword(newPassword, token);
  }

  /** Changes the signed-in customer's passcode. */
  requestChangePassword(newPassword: string, oldPassword: string): Promise<GlobalSecureResponse> {
    return this.services.secure().requestChangePassword(oldPassword, newPassword);
  }

  /** Completes the account of a social sign-in; an unsuccessful reply's text body is its reason. */
  requestRegisterMedia(details: SignUpDetails): Promise<GlobalSecureStringResponse> {
    return this.services.secure().requestRegisterMedia({
      firstName: details.firstName,
      lastName: details.lastName,
      username: details.username,
      telephone: details.telephone,
      dateOfBirth: details.dateOfBirth,
      locationId: details.locationId,
    });
  }

  /**
   * Updates the profile. A picture that cannot be read fails with `FileReadError` before anything
   * is sent.
   */
  requestUpdateProfile(details: ProfileDetails): Promise<GlobalSecureResponse> {
    return this.services.secure().requestUpdateProfile({
      firstName: details.firstName,
      lastName: details.lastName,
      sex: details.sex,
      telephone: details.telephone,
      email: details.email,
      dob: details.dateOfBirth,
      file: details.picture,
    });
  }

  /** The signed-in customer's profile and membership standing. */
  requestUserProfile(): Promise<ProfileResponse> {
    return this.services.secure().requestUserProfile();
  }

  /** Signs this device out; the bearer value is taken before the device id is awaited. */
  async requestSignOut(): Promise<GlobalSecureStringResponse> {
    const service = this.services.secure();
    const deviceId = await this.device.getDeviceId();
    return service.requestSignOut(deviceId);
  }

  /** Deletes the signed-in customer's account. */
  requestDeleteAccount(): Promise<GlobalSecureResponse> {
    return this.services.secure().requestDeleteAccount();
  }

  /** Registers this device for push notifications ("appType" 1, "languageId" 0). */
  async requestRegisterNotification(): Promise<GlobalSecureResponse> {
    const service = this.services.secure();
    const deviceId = await this.device.getDeviceId();
    const deviceToken = this.device.getDeviceToken();
    return service.requestRegisterNotification(
      new NotificationRegisterRequest(1, deviceId, 0, deviceToken),
    );
  }

  /** Whether the phone number has an account and a passcode; also sent while signed out. */
  requestCheckExist(phoneNumber: string): Promise<GlobalSecureResponse> {
    return this.services.secure().requestCheckExist(phoneNumber);
  }

  /** Asks for a membership card; the body's "message" is the token of the code check. */
  requestRegisterMembership(phoneNumber: string): Promise<GlobalSecureResponse> {
    return this.services.secure().requestRegisterMembership(phoneNumber);
  }

  /** Checks the membership SMS code. */
  requestVerifyMembership(membership: MembershipCode): Promise<GlobalSecureResponse> {
    return this.services.secure().requestVerifyMembership({
      verificationCode: membership.code,
      token: membership.token,
      dateOfBirth: membership.dateOfBirth,
      phoneNumber: membership.phoneNumber,
    });
  }

  /** One page of the point history. */
  requestPointHistoryList(
    request: PaginationRequest,
  ): Promise<ListBodySecureResponse<HistoryModels>> {
    return this.services.secure().requestPointHistoryList(request);
  }

  /** One page of the membership benefits. */
  requestPointBenefitList(
    request: PaginationRequest,
  ): Promise<ListBodySecureResponse<BenefitModels>> {
    return this.services.secure().requestPointBenefitList(request);
  }
}
