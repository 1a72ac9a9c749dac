/** The largest profile picture the shop takes. */
export const MAX_PROFILE_PICTURE_BYTES = 8 * 1024 * 1024;

/** What is wrong with a picked or cropped picture, as the key of its message. */
export type PictureProblem = 'file_is_not_a_picture' | 'picture_is_too_large';

/** Whether the file at `address` draws as a picture in this web view. */
function drawsAsPicture(address: string): Promise<boolean> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image.naturalWidth > 0 && image.naturalHeight > 0);
    image.onerror = () => resolve(false);
    image.src = address;
  });
}

/**
 * Checks the file at `address` before it is cropped or sent: it must be a picture and, with
 * `checkSize`, no larger than the shop takes.
 * @returns the problem, or null when the file can be used.
 */
export async function checkProfilePicture(
  address: string,
  { checkSize = false }: { checkSize?: boolean } = {},
): Promise<PictureProblem | null> {
  let blob: Blob;
  try {
    blob = await (await fetch(address)).blob();
  } catch (err) {
    console.debug('picked file could not be read', err);
    return 'file_is_not_a_picture';
  }
  if (blob.type !== '' && !blob.type.startsWith('image/')) return 'file_is_not_a_picture';
  if (checkSize && blob.size > MAX_PROFILE_PICTURE_BYTES) return 'picture_is_too_large';
  return (await drawsAsPicture(address)) ? null : 'file_is_not_a_picture';
}
