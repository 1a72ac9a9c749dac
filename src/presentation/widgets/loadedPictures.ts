// Addresses whose picture has loaded in this page, newest last. The browser keeps such pictures,
// so a picture drawn again (a list cell scrolled back into view, a thumbnail loaded ahead) shows
// at once instead of a loading placeholder.
const loaded = new Set<string>();

/** How many addresses are remembered; the oldest are forgotten first. */
export const LOADED_PICTURES_KEPT = 1000;

export function markPictureLoaded(url: string): void {
  if (!url) return;
  loaded.delete(url);
  loaded.add(url);
  if (loaded.size > LOADED_PICTURES_KEPT) loaded.delete(loaded.values().next().value!);
}

/** The address failed (or is no longer answered): its next drawing loads it again. */
export function forgetPicture(url: string): void {
  loaded.delete(url);
}

export function wasPictureLoaded(url: string): boolean {
  return loaded.has(url);
}
