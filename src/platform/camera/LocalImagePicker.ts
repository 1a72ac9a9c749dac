import type { ImagePicker, ImageSourceKind } from './ImagePicker';

/** A picker held in memory: it hands out the given picture (null: the customer cancels). */
export class LocalImagePicker implements ImagePicker {
  readonly asked: ImageSourceKind[] = [];

  constructor(public picture: string | null = null) {}

  async pickImage(source: ImageSourceKind): Promise<string | null> {
    this.asked.push(source);
    return this.picture;
  }
}
