import type { Clipboard } from './Clipboard';
import { WebClipboard } from './WebClipboard';

let current: Clipboard | undefined;

/** The clipboard of this build. */
export function getClipboard(): Clipboard {
  current ??= new WebClipboard();
  return current;
}

/** Puts another clipboard in place (tests). */
export function setClipboard(clipboard: Clipboard): void {
  current = clipboard;
}
