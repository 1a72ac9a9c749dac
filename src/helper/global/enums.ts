/** Purpose of the sign-up and profile-completion form. */
export enum AuthType {
  signup,
  register,
  forget,
}

/** Purpose of the SMS code page; the page picks its verify request by position. */
export enum OTPType {
  signup,
  reset,
  membership,
}

/** Content type of a chat message; the member name is sent in capitals. */
export enum MessageType {
  text,
  image,
}

/** Style of a toast. */
export enum ToastStatus {
  error,
  success,
  none,
}

/** Step of the passcode page. */
export enum PasswordType {
  login,
  create,
  confirmCreate,
  reset,
  confirmReset,
  old,
  change,
  confirmChange,
}

/** Mode of the address editor and list. */
export enum ShippingAddressType {
  add,
  edit,
  pick,
}

/** Payment choice; its value is the payment method id sent with an order. */
export enum PaymentMethod {
  none = 0,
  khQR = 1,
}

const enumNames = new Map<object, string>([
  [AuthType, 'AuthType'],
  [OTPType, 'OTPType'],
  [MessageType, 'MessageType'],
  [ToastStatus, 'ToastStatus'],
  [PasswordType, 'PasswordType'],
  [ShippingAddressType, 'ShippingAddressType'],
  [PaymentMethod, 'PaymentMethod'],
]);

/** Name of a member of a numeric enum, e.g. `memberName(OTPType, OTPType.reset)` is "reset". */
export function memberName(enumObject: Record<string, string | number>, value: number): string {
  const name = enumObject[value];
  if (typeof name !== 'string') throw new RangeError(`${value} is not a member of this enum`);
  return name;
}

/** Text form of an enum member: the enum's name, a point and the member's name ("OTPType.reset"). */
export function enumText(enumObject: Record<string, string | number>, value: number): string {
  const typeName = enumNames.get(enumObject);
  if (!typeName) throw new TypeError('not one of the shared enums');
  return `${typeName}.${memberName(enumObject, value)}`;
}

/** The chat's wire form of a message type: the member name in capitals ("TEXT", "IMAGE"). */
export function messageTypeText(type: MessageType): string {
  return memberName(MessageType, type).toUpperCase();
}
