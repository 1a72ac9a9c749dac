/** Fixed English texts the holders publish; screens compare some of them, so keep them verbatim. */
export const serverNotResponse = 'Server not response, Please try again';
export const sessionExpired = 'Session Expired, Please sign in again';
export const unauthorized = 'unauthorized';
