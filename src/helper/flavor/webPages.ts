import { publicSiteURL, telegramBotId, telegramLoginSiteURL, webSiteURL } from './settings';

/** Addresses of the web pages the app shows in its web view. */
export const webPages = {
  termsAndConditions: `${webSiteURL}/term-and-condition`,
  privacyPolicy: `${webSiteURL}/privacy-policy`,
  aboutUs: `${publicSiteURL}/public/company_profile/privacy-policy/about_us.html`,
  /** Where Telegram's login sends the browser back, with "#tgAuthResult=" and the result. */
  telegramReturn: `${telegramLoginSiteURL}/widgets/login`,
  /** Telegram's login for the shop's bot. */
  get telegramLogin(): string {
    const query = new URLSearchParams({
      bot_id: telegramBotId,
      origin: telegramLoginSiteURL,
      embed: '1',
      request_access: 'write',
      return_to: this.telegramReturn,
    });
    return `${telegramLoginSiteURL}/auth?${query.toString()}`;
  },
};
