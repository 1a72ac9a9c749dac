/** A picture's size in pixels. */
export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The pixel size of the picture at `source` once it has been decoded.
 * @throws Error when the picture cannot be loaded (rather than waiting for ever).
 */
export function getImageSize(source: string): Promise<ImageSize> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('The picture could not be loaded'));
    image.src = source;
  });
}
