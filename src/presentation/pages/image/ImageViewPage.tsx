import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

export interface ImageViewPageProps {
  /** The full picture address, or the path of a file on the device. */
  url: string;
  isFile?: boolean;
  showSave?: boolean;
}

/** One picture full screen. */
export function ImageViewPage({ url, isFile = false }: ImageViewPageProps) {
  return (
    <ScreenPlaceholder name="ImageViewPage" title="Picture">
      <img src={url} alt="" data-file={isFile || undefined} style={{ maxWidth: '100%' }} />
    </ScreenPlaceholder>
  );
}
