/*
 * Puts one shared object in front of the flavour selected at start-up. Flavor.init picks a
 * FlavorTemplate by name and stores it in that object, and the settings getters then reach it
 * through chosen. init has to run before a setting is read; running it again switches the settings
 * for everyone who holds the instance.
 */
import type { FlavorTemplate } from './FlavorTemplate';
import { LocalFlavor } from './LocalFlavor';
import { PROFlavor } from './PROFlavor';
import { QAFlavor } from './QAFlavor';
import { flavorName } from './settings';

/** The flavour chosen at start-up; every address of the app is asked of it. */
export class Flavor implements FlavorTemplate {
  private static _instance: Flavor | undefined;
  private _flavorTemplate: FlavorTemplate | undefined;

  static get instance(): Flavor {
    // Created on first use and then kept. It can be fetched before init, but has no template until
    // then, so reading a setting from it throws.
    return (this._instance ??= new Flavor());
  }

  /**
   * Chooses the flavour named at build time ("Local", "QA", "PROD", exact), or `fallback` for
   * none or any other name.
   */
  static init(fallback: FlavorTemplate, name: string = flavorName): void {
    // The entries are functions, so only the chosen flavour is constructed.
    const table: Record<string, () => FlavorTemplate> = {
      Local: () => new LocalFlavor(),
      QA: () => new QAFlavor(),
      PROD: () => new PROFlavor(),
    };
    // A plain lookup of 'toString' would find the function inherited from Object.prototype, and
    // calling it would not give a flavour. The own-key check sends such names to the fallback.
    const make = Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
    // Stored in the existing instance, not a new one, so references taken earlier see the change.
    Flavor.instance._flavorTemplate = make ? make() : fallback;
  }

  private get chosen(): FlavorTemplate {
    // Stops a read that comes too early with a clear message, before an undefined address can
    // reach a request.
    if (!this._flavorTemplate) throw new Error('Flavor.init has not run');
    return this._flavorTemplate;
  }

  get appName(): string {
    return this.chosen.appName;
  }
  get apiURL(): string {
    return this.chosen.apiURL;
  }
  get chatAPiURL(): string {
    return this.chosen.chatAPiURL;
  }
  get liveChatURL(): string {
    return this.chosen.liveChatURL;
  }
  get backendURL(): string {
    return this.chosen.backendURL;
  }
  get discordErrorTrackerChannelId(): string {
    return this.chosen.discordErrorTrackerChannelId;
  }
  get onlinePaymentURL(): string {
    return this.chosen.onlinePaymentURL;
  }
  get checkTransactionURL(): string {
    return this.chosen.checkTransactionURL;
  }
  get contactPhotoURL(): string {
    return this.chosen.contactPhotoURL;
  }
  get promoPhotoURL(): string {
    return this.chosen.promoPhotoURL;
  }
  get brandPhotoURL(): string {
    return this.chosen.brandPhotoURL;
  }
  get badgePhotoURL(): string {
    return this.chosen.badgePhotoURL;
  }
  get adsPhotoURL(): string {
    return this.chosen.adsPhotoURL;
  }
  get bannerPhotoURL(): string {
    return this.chosen.bannerPhotoURL;
  }
  get slidePhotoURL(): string {
    return this.chosen.slidePhotoURL;
  }
  get productPhotoURL(): string {
    return this.chosen.productPhotoURL;
  }
  get categoryPhotoURL(): string {
    return this.chosen.categoryPhotoURL;
  }
  get branchPhotoURL(): string {
    return this.chosen.branchPhotoURL;
  }
  get announcementPhotoURL(): string {
    return this.chosen.announcementPhotoURL;
  }
}
