import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

export interface ImageViewPageProps {
  /** The picture's address, or its location on the device with `isFile`. */
  url: string;
  /** The picture is a file on the device. */
  isFile: boolean;
  /** Offers to save the picture into the gallery. */
  showSave: boolean;
}

/** A picture shown full screen. */
export function ImageViewPage({ url, isFile, showSave }: ImageViewPageProps) {
  return (
    <ScreenPlaceholder name="ImageViewPage" title="Picture">
      <img src={url} alt="" style={{ maxWidth: '100%' }} />
      <p data-is-file={String(isFile)} data-show-save={String(showSave)} />
    </ScreenPlaceholder>
  );
}
