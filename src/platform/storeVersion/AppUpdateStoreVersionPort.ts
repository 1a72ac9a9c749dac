import { isNewerVersion, type StoreVersionPort, type VersionStatus } from './StoreVersionPort';

type Plugin = typeof import('@capawesome/capacitor-app-update').AppUpdate;
type AppUpdateInfo = Awaited<ReturnType<Plugin['getAppUpdateInfo']>>;

/** `AppUpdateAvailability.UPDATE_AVAILABLE`, without loading the plugin to read it. */
const UPDATE_AVAILABLE = 2;

/**
 * The version status in the plugin's answer. The App Store names its version; the Play Store
 * gives only the installed version's name, its own version code and whether an update is there.
 */
function versionStatusOf(info: AppUpdateInfo): VersionStatus | null {
  if (info.availableVersionName) {
    return {
      localVersion: info.currentVersionName,
      storeVersion: info.availableVersionName,
      canUpdate: isNewerVersion(info.availableVersionName, info.currentVersionName),
    };
  }
  if (!info.currentVersionName) return null;
  const available = Number(info.availableVersionCode);
  const canUpdate =
    info.updateAvailability === UPDATE_AVAILABLE &&
    Number.isFinite(available) &&
    available > Number(info.currentVersionCode);
  return {
    localVersion: info.currentVersionName,
    // The Play Store names its version by code only.
    storeVersion: canUpdate ? String(info.availableVersionCode) : info.currentVersionName,
    canUpdate,
  };
}

/** The store's version of the app, through the app-update plugin, loaded on first use. */
export class AppUpdateStoreVersionPort implements StoreVersionPort {
  // Boxed: a plugin proxy answers `then`, so no promise may resolve to the plugin itself.
  private box: Promise<{ readonly plugin: Plugin }> | undefined;

  constructor(
    private readonly applicationId: string,
    private readonly loadPlugin: () => Promise<{ readonly plugin: Plugin }> = () =>
      import('@capawesome/capacitor-app-update').then((m) => ({ plugin: m.AppUpdate })),
  ) {}

  private load(): Promise<{ readonly plugin: Plugin }> {
    this.box ??= this.loadPlugin();
    return this.box;
  }

  async getVersionStatus(): Promise<VersionStatus | null> {
    const { plugin } = await this.load();
    return versionStatusOf(await plugin.getAppUpdateInfo());
  }

  async openStore(): Promise<void> {
    const { plugin } = await this.load();
    await plugin.openAppStore({ androidPackageName: this.applicationId });
  }
}
