/** Whether the internet is reachable. Every state is a new object, so listeners hear repeats. */
export abstract class InternetState {}

/** Before any check has answered. */
export class InternetInitial extends InternetState {}

/** The last check reached the probe. */
export class InternetConnected extends InternetState {}

/** The last check could not reach the probe. */
export class InternetDisconnect extends InternetState {}
