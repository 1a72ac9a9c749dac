import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

export interface ImageViewPageProps {
  /** The picture's address, or a device file with `isFile`. */
  url: string;
  isFile?: boolean;
  /** Offers saving the picture to the gallery. */
  showSave?: boolean;
}

/** A picture shown whole, to zoom and pan. */
export function ImageViewPage({ url }: ImageViewPageProps) {
  return (
    <ScreenPlaceholder name="ImageViewPage" title="Picture">
      <p data-url={url}>Picture</p>
    </ScreenPlaceholder>
  );
}
