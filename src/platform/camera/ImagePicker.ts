/** Where a picture is picked from. */
export type ImageSourceKind = 'camera' | 'gallery';

/** The device's picture picker as the app uses it. */
export interface ImagePicker {
  /**
   * Lets the customer take a picture or choose one (default settings).
   * @returns the picture's address on the device, or null when the customer cancels.
   */
  pickImage(source: ImageSourceKind): Promise<string | null>;
}
