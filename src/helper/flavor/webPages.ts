import { publicSiteURL, webSiteURL } from './settings';

/** Addresses of the web pages the app shows in its web view. */
export const webPages = {
  termsAndConditions: `${webSiteURL}/term-and-condition`,
  privacyPolicy: `${webSiteURL}/privacy-policy`,
  aboutUs: `${publicSiteURL}/public/company_profile/privacy-policy/about_us.html`,
};
