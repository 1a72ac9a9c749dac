/** Base paths of the services the shop stands in for. */
export const API = '/VeluneEAPi';
export const CHAT = '/VeluneChatAPi';
export const PAYMENT = '/users/aba';
export const CHECK_TRANSACTION = '/users/checkAbaTransaction';
export const CONTROL = '/__control';
/** What the Local-flavour app reads from the shop's stand-ins (push, remote switches, store). */
export const STAND_IN = '/__local';
