import type { Clipboard } from './Clipboard';

/** The web view's clipboard (the Android web view offers the same interface). */
export class WebClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    if (typeof navigator === 'undefined' || !navigator.clipboard) {
      throw new Error('This device offers no clipboard to the app');
    }
    await navigator.clipboard.writeText(text);
  }
}
