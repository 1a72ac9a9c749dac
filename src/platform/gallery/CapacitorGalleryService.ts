import type { DocumentFile, GalleryService } from './GalleryService';

const filesystem = () =>
  import('@capacitor/filesystem').then((m) => ({ plugin: m.Filesystem, Directory: m.Directory }));
const media = () => import('@capacitor-community/media').then((m) => ({ plugin: m.Media }));

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

/** The device's files and gallery through the Capacitor plugins. */
export class CapacitorGalleryService implements GalleryService {
  async writeDocument(path: string, bytes: Uint8Array): Promise<DocumentFile> {
    const { plugin, Directory } = await filesystem();
    const { uri } = await plugin.writeFile({
      path,
      data: base64(bytes),
      directory: Directory.Documents,
      recursive: true,
    });
    return { path, uri };
  }

  async saveToAlbum(file: DocumentFile, album: string): Promise<void> {
    const { plugin } = await media();
    const find = async () => (await plugin.getAlbums()).albums.find((a) => a.name === album);
    let target = await find();
    if (!target) {
      await plugin.createAlbum({ name: album });
      target = await find();
    }
    await plugin.savePhoto({ path: file.uri, albumIdentifier: target?.identifier });
  }

  async deleteDocument(path: string): Promise<void> {
    const { plugin, Directory } = await filesystem();
    await plugin.deleteFile({ path, directory: Directory.Documents });
  }
}
