import { isNewerVersion, type StoreVersionPort, type VersionStatus } from './StoreVersionPort';

type Plugin = typeof import('@capawesome/capacitor-app-update').AppUpdate;

/** The Play Store's version of the app, through the app-update plugin, loaded on first use. */
export class AppUpdateStoreVersionPort implements StoreVersionPort {
  // Boxed: a plugin proxy answers `then`, so no promise may resolve to the plugin itself.
  private box: Promise<{ readonly plugin: Plugin }> | undefined;

  constructor(private readonly applicationId: string) {}

  private load(): Promise<{ readonly plugin: Plugin }> {
    this.box ??= import('@capawesome/capacitor-app-update').then((m) => ({ plugin: m.AppUpdate }));
    return this.box;
  }

  async getVersionStatus(): Promise<VersionStatus | null> {
    const { plugin } = await this.load();
    const info = await plugin.getAppUpdateInfo();
    if (!info.availableVersionName) return null;
    return {
      localVersion: info.currentVersionName,
      storeVersion: info.availableVersionName,
      canUpdate: isNewerVersion(info.availableVersionName, info.currentVersionName),
    };
  }

  async openStore(): Promise<void> {
    const { plugin } = await this.load();
    await plugin.openAppStore({ androidPackageName: this.applicationId });
  }
}
