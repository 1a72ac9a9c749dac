import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

/** The Telegram sign-in page; closes with the login fields. */
export function TelegramLoginPage() {
  return <ScreenPlaceholder name="TelegramLoginPage" title="Telegram" />;
}
