/** A file the app wrote into its documents folder. */
export interface DocumentFile {
  /** Its path under the documents folder ("images/photo.png"). */
  readonly path: string;
  /** Its address on the device. */
  readonly uri: string;
}

/** The app's documents folder and the device's photo gallery. */
export interface GalleryService {
  /** Writes `bytes` to `path` under the documents folder, making folders as needed. */
  writeDocument(path: string, bytes: Uint8Array): Promise<DocumentFile>;
  /** Saves a picture file into the gallery's album of that name (made when missing). */
  saveToAlbum(file: DocumentFile, album: string): Promise<void>;
  /** Deletes a file of the documents folder. */
  deleteDocument(path: string): Promise<void>;
}
