import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

export interface WebViewPageProps {
  /** Shown in the app bar. */
  title: string;
  /** The page loaded. */
  url: string;
}

/** A web page under a title. */
export function WebViewPage({ title, url }: WebViewPageProps) {
  return (
    <ScreenPlaceholder name="WebViewPage" title={title}>
      <p>{url}</p>
    </ScreenPlaceholder>
  );
}
