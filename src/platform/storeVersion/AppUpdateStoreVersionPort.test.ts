import { describe, expect, it } from 'vitest';
import { AppUpdateStoreVersionPort } from './AppUpdateStoreVersionPort';
import type { VersionStatus } from './StoreVersionPort';

type Plugin = typeof import('@capawesome/capacitor-app-update').AppUpdate;

/** A hand-written stand-in of the plugin object: it answers what it is given and records. */
class FakeAppUpdate {
  readonly opened: unknown[] = [];
  constructor(private readonly info: Record<string, unknown>) {}
  async getAppUpdateInfo() {
    return this.info;
  }
  async openAppStore(options: unknown) {
    this.opened.push(options);
  }
}

function portOver(info: Record<string, unknown>) {
  const fake = new FakeAppUpdate(info);
  const port = new AppUpdateStoreVersionPort('com.sorvane.shop', async () => ({
    plugin: fake as unknown as Plugin,
  }));
  return { fake, port };
}

// The plugin's Android answer: names only for the installed version, codes for both.
const android = (fields: Record<string, unknown>) => ({
  currentVersionName: '1.4.0',
  currentVersionCode: '14',
  availableVersionCode: '14',
  updateAvailability: 1,
  updatePriority: 0,
  immediateUpdateAllowed: false,
  flexibleUpdateAllowed: false,
  installStatus: 0,
  ...fields,
});

describe('the store version on a device', () => {
  it.each<[string, Record<string, unknown>, VersionStatus | null]>([
    [
      'Android with a newer build in the Play Store',
      android({ availableVersionCode: '15', updateAvailability: 2 }),
      { localVersion: '1.4.0', storeVersion: '15', canUpdate: true },
    ],
    [
      'Android up to date',
      android({}),
      { localVersion: '1.4.0', storeVersion: '1.4.0', canUpdate: false },
    ],
    [
      'Android where the Play Store does not know the app',
      android({ availableVersionCode: '0', updateAvailability: 0 }),
      { localVersion: '1.4.0', storeVersion: '1.4.0', canUpdate: false },
    ],
    [
      'Android where the Play Store cannot tell, whatever code it gives',
      android({ availableVersionCode: '15', updateAvailability: 0 }),
      { localVersion: '1.4.0', storeVersion: '1.4.0', canUpdate: false },
    ],
    [
      'Android saying "available" for a code that is not newer',
      android({ availableVersionCode: '14', updateAvailability: 2 }),
      { localVersion: '1.4.0', storeVersion: '1.4.0', canUpdate: false },
    ],
    [
      'iOS with a newer version',
      {
        currentVersionName: '1.4.0',
        currentVersionCode: '7',
        availableVersionName: '1.10.0',
        updateAvailability: 2,
      },
      { localVersion: '1.4.0', storeVersion: '1.10.0', canUpdate: true },
    ],
    [
      'iOS up to date',
      {
        currentVersionName: '1.4.0',
        currentVersionCode: '7',
        availableVersionName: '1.4.0',
        updateAvailability: 1,
      },
      { localVersion: '1.4.0', storeVersion: '1.4.0', canUpdate: false },
    ],
    ['an answer without the installed version', { updateAvailability: 0 }, null],
  ])('%s', async (_, info, status) => {
    expect(await portOver(info).port.getVersionStatus()).toEqual(status);
  });

  it("opens the app's page in the store by its application id", async () => {
    const { fake, port } = portOver(android({}));
    await port.openStore();
    expect(fake.opened).toEqual([{ androidPackageName: 'com.sorvane.shop' }]);
  });
});
