import type { SystemBars } from './SystemBars';

const statusBar = () => import('@capacitor/status-bar');

/**
 * The status bar through its Capacitor plugin. The navigation bar follows the status bar in
 * Capacitor's immersive mode, so hiding one hides both.
 */
export class CapacitorSystemBars implements SystemBars {
  async show({ dark }: { dark: boolean }): Promise<void> {
    const { StatusBar, Style } = await statusBar();
    await StatusBar.show();
    await StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light });
    await StatusBar.setBackgroundColor({ color: dark ? '#000000' : '#FFFFFF' });
  }

  async hide(): Promise<void> {
    const { StatusBar } = await statusBar();
    await StatusBar.hide();
  }
}
