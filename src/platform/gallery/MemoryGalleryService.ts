import type { DocumentFile, GalleryService } from './GalleryService';

/**
 * Documents held in memory. Saving to an album records the picture; in a browser it is also
 * offered as a download, the browser's nearest thing to a gallery.
 */
export class MemoryGalleryService implements GalleryService {
  readonly documents = new Map<string, Uint8Array>();
  readonly saved: { album: string; path: string; bytes: Uint8Array }[] = [];

  constructor(private readonly offerDownload = false) {}

  async writeDocument(path: string, bytes: Uint8Array): Promise<DocumentFile> {
    this.documents.set(path, bytes);
    return { path, uri: `memory:///documents/${path}` };
  }

  async saveToAlbum(file: DocumentFile, album: string): Promise<void> {
    const bytes = this.documents.get(file.path);
    if (!bytes) throw new Error(`no document at ${file.path}`);
    this.saved.push({ album, path: file.path, bytes });
    if (this.offerDownload) {
      const address = URL.createObjectURL(new Blob([bytes as BlobPart]));
      const link = document.createElement('a');
      link.href = address;
      link.download = file.path.slice(file.path.lastIndexOf('/') + 1);
      link.click();
      setTimeout(() => URL.revokeObjectURL(address), 10000);
    }
  }

  async deleteDocument(path: string): Promise<void> {
    this.documents.delete(path);
  }
}
