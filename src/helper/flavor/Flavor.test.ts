/*
 * Exercises the choice of flavour by name and the addresses that follow from it. The tests share
 * the one Flavor.instance, so each calls Flavor.init first to replace whatever an earlier test
 * left there.
 */
import { describe, expect, it } from 'vitest';
import { Flavor } from './Flavor';
import { LocalFlavor } from './LocalFlavor';
import { QAFlavor } from './QAFlavor';

describe('Flavor.init', () => {
  // Names match by exact case, so 'prod' gets the QA fallback and not production. 'toString' is
  // inherited by plain objects and shows that only the table's own keys count.
  it.each([
    ['Local', 'SORVANE - Local'],
    ['QA', 'SORVANE - QA'],
    ['PROD', 'SORVANE'],
    ['', 'SORVANE - QA'],
    ['prod', 'SORVANE - QA'],
    ['toString', 'SORVANE - QA'],
  ])('name %j runs as %s', (name, appName) => {
    Flavor.init(new QAFlavor(), name);
    expect(Flavor.instance.appName).toBe(appName);
  });

  it('gives the Local flavour plain HTTP and WebSocket to the local shop', () => {
    Flavor.init(new QAFlavor(), 'Local');
    expect(Flavor.instance.apiURL).toMatch(/^http:\/\/[^/]+:8085\/VeluneEAPi$/);
    expect(Flavor.instance.liveChatURL).toMatch(
      /^ws:\/\/[^/]+:8085\/VeluneChatAPi\/ws\?username=$/,
    );
  });

  it('falls back to the flavour it is handed, such as a local shop on another port', () => {
    // The empty name matches no key, so the handed flavour stays. Its trailing slash is stripped
    // before the path is joined, which prevents a double slash.
    Flavor.init(new LocalFlavor('http://127.0.0.1:4321/'), '');
    expect(Flavor.instance.chatAPiURL).toBe('http://127.0.0.1:4321/VeluneChatAPi');
  });

  it.each(['Local', 'QA', 'PROD'])(
    '%s: payment addresses start with the backend, photo folders end with "/"',
    (name) => {
      Flavor.init(new QAFlavor(), name);
      const f = Flavor.instance;
      expect(f.onlinePaymentURL).toBe(`${f.backendURL}/users/aba`);
      expect(f.checkTransactionURL).toBe(`${f.backendURL}/users/checkAbaTransaction`);
      const folders = [
        f.contactPhotoURL,
        f.promoPhotoURL,
        f.brandPhotoURL,
        f.badgePhotoURL,
        f.adsPhotoURL,
        f.bannerPhotoURL,
        f.slidePhotoURL,
        f.productPhotoURL,
        f.categoryPhotoURL,
        f.branchPhotoURL,
        f.announcementPhotoURL,
      ];
      // Folder addresses take a file name directly, hence the closing slash; backendURL must not
      // have one, since the paths joined to it bring their own.
      for (const url of folders)
        expect(url).toMatch(new RegExp(`^${f.backendURL}/public/[a-z_]+/$`));
      for (const url of [f.apiURL, f.chatAPiURL, f.backendURL])
        expect(url.endsWith('/')).toBe(false);
    },
  );
});
