import type { Clipboard } from './Clipboard';

/** A clipboard held in memory: it keeps what was written last. */
export class MemoryClipboard implements Clipboard {
  text: string | null = null;

  async writeText(text: string): Promise<void> {
    this.text = text;
  }
}
