import { isNewerVersion, type StoreVersionPort, type VersionStatus } from './StoreVersionPort';

type Plugin = typeof import('@capawesome/capacitor-app-update').AppUpdate;

/** The Play Store's version of the app, through the app-update plugin, loaded on first use. */
export class AppUpdateStoreVersionPort implements StoreVersionPort {
  private plugin: Promise<Plugin> | undefined;

  constructor(private readonly applicationId: string) {}

  private load(): Promise<Plugin> {
    this.plugin ??= import('@capawesome/capacitor-app-update').then((m) => m.AppUpdate);
    return this.plugin;
  }

  async getVersionStatus(): Promise<VersionStatus | null> {
    const info = await (await this.load()).getAppUpdateInfo();
    if (!info.availableVersionName) return null;
    return {
      localVersion: info.currentVersionName,
      storeVersion: info.availableVersionName,
      canUpdate: isNewerVersion(info.availableVersionName, info.currentVersionName),
    };
  }

  async openStore(): Promise<void> {
    await (await this.load()).openAppStore({ androidPackageName: this.applicationId });
  }
}
