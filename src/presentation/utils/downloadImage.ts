import { ScaffoldMessengerUtils } from '../../helper/utils/ScaffoldMessengerUtils';
import { navigatorKey } from '../../helper/utils/navigator/navigatorKey';
import { getGalleryService } from '../../platform/gallery/getGalleryService';
import { ProgressDialog } from '../modals/dialogs/ProgressDialog';

/** The gallery album downloaded pictures go to. */
export const galleryAlbum = 'Velune';

/**
 * The file name of a picture address: its last path segment, without query or fragment.
 * @throws Error when the address names no file (empty, "." or "..").
 */
export function downloadFileName(address: string): string {
  const path = address.split(/[?#]/, 1)[0];
  let name = path.slice(path.lastIndexOf('/') + 1);
  try {
    name = decodeURIComponent(name);
  } catch {
    // A malformed escape stays as written.
  }
  if (name === '' || name === '.' || name === '..' || /[\\/]/.test(name)) {
    throw new Error('The picture address names no file');
  }
  return name;
}

/**
 * Saves the picture at `address` to the photo gallery, with the progress dialog up meanwhile,
 * and tells the outcome in a snack bar. Never fails.
 */
export async function downloadImage(address: string): Promise<void> {
  const progress = new ProgressDialog();
  void progress.show();
  try {
    const path = `images/${downloadFileName(address)}`;
    const reply = await fetch(address);
    if (!reply.ok) throw new Error(`The picture's reply status is ${reply.status}`);
    const bytes = new Uint8Array(await reply.arrayBuffer());
    const gallery = getGalleryService();
    const file = await gallery.writeDocument(path, bytes);
    await gallery.saveToAlbum(file, galleryAlbum);
    gallery
      .deleteDocument(path)
      .catch((err: unknown) => console.debug('Downloaded file not deleted', err));
    progress.dismiss();
    if (navigatorKey.currentState) {
      ScaffoldMessengerUtils.showInfoSnackBar(null, 'Download Completed', { isSuccess: true });
    }
  } catch (err) {
    console.debug(`Exception Error: ${String(err)}`);
    progress.dismiss();
    if (navigatorKey.currentState) ScaffoldMessengerUtils.showInfoSnackBar(null, 'Download Failed');
  }
}
