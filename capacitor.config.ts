/**
 * Android shell settings. Written out by hand: the Capacitor CLI needs Node 22, so its types are
 * not imported here. The flavour comes from VITE_FLAVOR as for the web build.
 */
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  server: { androidScheme: 'http' | 'https'; cleartext: boolean };
  android: { allowMixedContent: boolean };
}

const appNames = {
  Local: 'SORVANE - Local',
  QA: 'SORVANE - QA',
  PROD: 'SORVANE',
} as const;

type FlavorName = keyof typeof appNames;

/** The flavour a build name stands for; none or an unknown one builds QA. */
export function flavorOf(name: string | undefined): FlavorName {
  return name === 'Local' || name === 'PROD' ? name : 'QA';
}

export function capacitorConfig(flavorName: string | undefined): CapacitorConfig {
  const flavor = flavorOf(flavorName);
  // Only the Local flavour talks to a developer machine over plain HTTP.
  const local = flavor === 'Local';
  return {
    appId: 'com.sorvane.shop',
    appName: appNames[flavor],
    webDir: 'dist',
    server: { androidScheme: local ? 'http' : 'https', cleartext: local },
    android: { allowMixedContent: local },
  };
}

export default capacitorConfig(process.env.VITE_FLAVOR);
