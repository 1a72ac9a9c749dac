import type { ImagePicker, ImageSourceKind } from './ImagePicker';

const camera = () =>
  import('@capacitor/camera').then((m) => ({
    plugin: m.Camera,
    MediaTypeSelection: m.MediaTypeSelection,
  }));

// The plugin reports a cancelled pick only as a failure whose text says so ("User cancelled
// photos app", "No picture taken").
function isCancel(err: unknown): boolean {
  const message = err instanceof Error ? err.message : String(err);
  return /cancel|no picture taken/i.test(message);
}

/** Pictures through the Capacitor camera plugin; in a browser it falls back to a file chooser. */
export class CapacitorImagePicker implements ImagePicker {
  async pickImage(source: ImageSourceKind): Promise<string | null> {
    const { plugin, MediaTypeSelection } = await camera();
    try {
      if (source === 'camera') {
        const photo = await plugin.takePhoto({ webUseInput: true });
        return photo.webPath ?? photo.uri ?? null;
      }
      const { results } = await plugin.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        webUseInput: true,
      });
      const first = results[0];
      return first ? (first.webPath ?? first.uri ?? null) : null;
    } catch (err) {
      if (isCancel(err)) return null;
      throw err;
    }
  }
}
