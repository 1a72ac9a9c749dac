/**
 * Every build setting the app reads, in one place. Values come from the build environment
 * (`VITE_*`); hosts and ids have defaults so any flavour builds, secrets default to empty.
 */
const env = import.meta.env as Record<string, string | undefined>;

function text(key: string, fallback: string): string {
  const value = env[key];
  return value === undefined || value === '' ? fallback : value;
}

/** The flavour name given at build time ("Local", "QA" or "PROD"), empty when none. */
export const flavorName = text('VITE_FLAVOR', '');
const isLocal = flavorName === 'Local';

/** Base address of the local shop that every Local-flavour address points at. */
export const localShopURL = text('VITE_LOCAL_SHOP_URL', 'http://localhost:8085').replace(
  /\/+$/,
  '',
);

export const qaHost = text('VITE_QA_HOST', 'qa-api.sorvane.shop');
export const qaBackofficeHost = text('VITE_QA_BACKOFFICE_HOST', 'qa-backoffice.sorvane.shop');
export const qaBasePath = text('VITE_QA_BASE_PATH', 'backend');
export const prodApiHost = text('VITE_PROD_API_HOST', 'api.sorvane.shop');
export const prodChatHost = text('VITE_PROD_CHAT_HOST', 'chat.sorvane.shop');
export const prodBackendHost = text('VITE_PROD_BACKEND_HOST', 'backend.sorvane.shop');

export const localChannelId = text('VITE_LOCAL_CHANNEL_ID', '1000000000000000001');
export const qaChannelId = text('VITE_QA_CHANNEL_ID', '1000000000000000002');

/** Base address of the failure-report upload; the local shop's sink in the Local flavour. */
export const discordApiURL = text(
  'VITE_DISCORD_API_URL',
  isLocal ? localShopURL : 'https://discord.com',
);
/** Whole "Authorization" value of the failure-report upload; reports are only printed when empty. */
export const discordBotToken = text(
  'VITE_DISCORD_BOT_TOKEN',
  isLocal ? 'Bot local-shop-bot-token' : '',
);

/** Address whose answer proves the internet is reachable. */
export const reachabilityProbeURL = text(
  'VITE_REACHABILITY_PROBE_URL',
  isLocal ? `${localShopURL}/__probe` : 'https://www.gstatic.com/generate_204',
);

export const oneSignalAppId = text('VITE_ONESIGNAL_APP_ID', '');
export const firebaseOptions = {
  apiKey: text('VITE_FIREBASE_API_KEY', ''),
  appId: text('VITE_FIREBASE_APP_ID', ''),
  messagingSenderId: text('VITE_FIREBASE_MESSAGING_SENDER_ID', ''),
  projectId: text('VITE_FIREBASE_PROJECT_ID', ''),
};
/** Store id of the app, for the store version check. */
export const applicationId = text('VITE_APPLICATION_ID', 'com.sorvane.shop');

/** Password the sign-up form sends until the customer's own passcode is set (one digit). */
export const signUpPlaceholderPassword = text('VITE_SIGN_UP_PLACEHOLDER_PASSWORD', '0');

/** Base address of the maps web search, opened when no map app is installed. */
export const mapsWebURL = text('VITE_MAPS_WEB_URL', 'https://www.google.com').replace(/\/+$/, '');

/** Address pattern of the map's tiles ("{z}", "{x}", "{y}"); the local shop draws them locally. */
export const mapTileURL = text(
  'VITE_MAP_TILE_URL',
  isLocal
    ? `${localShopURL}/maps/tiles/{z}/{x}/{y}.png`
    : 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
);
/** Credit line the map shows for its tiles. */
export const mapAttribution = text(
  'VITE_MAP_ATTRIBUTION',
  isLocal ? 'Local shop map' : '&copy; OpenStreetMap contributors',
);
/** Reverse geocoder answering Nominatim's "jsonv2" reverse look-up; the local shop's locally. */
export const reverseGeocodeURL = text(
  'VITE_REVERSE_GEOCODE_URL',
  isLocal ? `${localShopURL}/maps/reverse` : 'https://nominatim.openstreetmap.org/reverse',
).replace(/\/+$/, '');
/** The shop's public web site (terms and privacy pages); the local shop in the Local flavour. */
export const webSiteURL = text(
  'VITE_WEB_SITE_URL',
  isLocal ? localShopURL : 'https://www.sorvane.shop',
).replace(/\/+$/, '');
/** The backend's public host (the about-us page); the local shop in the Local flavour. */
export const publicSiteURL = text(
  'VITE_PUBLIC_SITE_URL',
  isLocal ? localShopURL : `https://${prodBackendHost}`,
).replace(/\/+$/, '');

/** Telegram's login site (its "/auth" page and "/widgets/login" return); a stand-in locally. */
export const telegramLoginSiteURL = text(
  'VITE_TELEGRAM_LOGIN_URL',
  isLocal ? `${localShopURL}/__provider/telegram` : 'https://oauth.telegram.org',
).replace(/\/+$/, '');
/** The shop's Telegram bot id. */
export const telegramBotId = text('VITE_TELEGRAM_BOT_ID', isLocal ? '7000000001' : '');

/** Google's OAuth client id of the app, for the real Google sign-in (empty: not set up). */
export const googleClientId = text('VITE_GOOGLE_CLIENT_ID', '');
/** Facebook's app id, for the real Facebook login (empty: not set up). */
export const facebookAppId = text('VITE_FACEBOOK_APP_ID', '');
/** Facebook's client token of the app, which its Android login needs beside the app id. */
export const facebookClientToken = text('VITE_FACEBOOK_CLIENT_TOKEN', '');

/** Host of the bank app's payment deep link ("abamobilebank://<host>?type=payway&qrcode=..."). */
export const bankAppHost = text('VITE_BANK_APP_HOST', 'ababank.com');
