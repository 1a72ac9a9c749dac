import type { SystemBars } from './SystemBars';

/** The browser has no system bars: the state is only recorded (and read by tests). */
export class MemorySystemBars implements SystemBars {
  shown = true;
  dark = false;

  async show({ dark }: { dark: boolean }): Promise<void> {
    this.shown = true;
    this.dark = dark;
  }

  async hide(): Promise<void> {
    this.shown = false;
  }
}
