// Build settings check, run by vite.config.ts before every build and dev server.

/** The flavour names a build may be given; none at all builds QA. */
export const FLAVOR_NAMES = ['Local', 'QA', 'PROD'];

/** Settings that hold a bare host name, with an optional port ("api.example.com:8443"). */
export const HOST_SETTINGS = [
  'VITE_QA_HOST',
  'VITE_QA_BACKOFFICE_HOST',
  'VITE_PROD_API_HOST',
  'VITE_PROD_CHAT_HOST',
  'VITE_PROD_BACKEND_HOST',
];

/** Settings that hold an absolute http(s) address. */
export const ADDRESS_SETTINGS = [
  'VITE_LOCAL_SHOP_URL',
  'VITE_DISCORD_API_URL',
  'VITE_REACHABILITY_PROBE_URL',
  'VITE_MAPS_WEB_URL',
  'VITE_MAP_TILE_URL',
  'VITE_REVERSE_GEOCODE_URL',
];

const label = '[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?';
const hostPattern = new RegExp(`^${label}(?:\\.${label})*(?::\\d{1,5})?$`);

function isAddress(value) {
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * What is wrong with the build settings, one line each; empty when they can build. An unset or
 * empty value takes its default, so only values that are set are checked.
 */
export function settingsProblems(env) {
  const problems = [];
  const flavor = env.VITE_FLAVOR;
  if (flavor && !FLAVOR_NAMES.includes(flavor)) {
    problems.push(`VITE_FLAVOR is "${flavor}"; it must be one of ${FLAVOR_NAMES.join(', ')}`);
  }
  for (const key of HOST_SETTINGS) {
    const value = env[key];
    if (value && !hostPattern.test(value)) {
      problems.push(`${key} is "${value}"; it must be a host name such as api.example.com`);
    }
  }
  for (const key of ADDRESS_SETTINGS) {
    const value = env[key];
    if (value && !isAddress(value)) {
      problems.push(`${key} is "${value}"; it must be an http:// or https:// address`);
    }
  }
  return problems;
}
