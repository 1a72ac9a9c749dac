import { CapacitorImagePicker } from './CapacitorImagePicker';
import type { ImagePicker } from './ImagePicker';

let current: ImagePicker | undefined;

/** The picture picker of this build (the camera plugin has a browser fallback of its own). */
export function getImagePicker(): ImagePicker {
  current ??= new CapacitorImagePicker();
  return current;
}

/** Puts another picker in place (tests). */
export function setImagePicker(picker: ImagePicker): void {
  current = picker;
}
