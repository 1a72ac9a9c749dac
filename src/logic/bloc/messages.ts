/** Fixed English texts the holders publish; screens compare some of them, so keep them verbatim. */
export const serverNotResponse = 'Server not response, Please try again';
export const sessionExpired = 'Session Expired, Please sign in again';
export const unauthorized = 'unauthorized';
/** An outcome the reply leaves unknown (no body to read it from). */
export const somethingWentWrong = 'Something went wrong';
