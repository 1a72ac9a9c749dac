import { isWebAddress, type UrlLauncher } from './UrlLauncher';

const appLauncher = () =>
  import('@capacitor/app-launcher').then((m) => ({ plugin: m.AppLauncher }));
const browser = () => import('@capacitor/browser').then((m) => ({ plugin: m.Browser }));

/** The device's apps through the Capacitor plugins; web addresses open in the in-app browser. */
export class CapacitorUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    if (isWebAddress(url)) return true;
    const { plugin } = await appLauncher();
    return (await plugin.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<void> {
    if (isWebAddress(url)) {
      const { plugin } = await browser();
      await plugin.open({ url });
      return;
    }
    const { plugin } = await appLauncher();
    const { completed } = await plugin.openUrl({ url });
    if (!completed) throw new Error('no app opened the address');
  }
}
