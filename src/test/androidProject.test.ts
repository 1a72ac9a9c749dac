/*
 * Checks the native Android project as text, without building it: the manifest and other XML files
 * are parsed into DOM trees, while the Gradle files are searched as plain strings. The manifest,
 * the app's build.gradle and the main activity are loaded once, when the module loads, and shared
 * read-only by the tests; a missing file therefore fails the whole suite before a test runs.
 * Expected names and ids come from capacitorConfig where it has them, so the web and native
 * settings cannot drift apart unnoticed. DOMParser is not part of Node, so the tests need a DOM
 * environment such as jsdom.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { capacitorConfig } from '../../capacitor.config';

const android = resolve(__dirname, '../../android');
const read = (path: string) => readFileSync(resolve(android, path), 'utf8');
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml');
const ns = 'http://schemas.android.com/apk/res/android';
/**
 * Manifest attributes carry the android: prefix, so they are looked up by namespace; an absent one
 * gives null, which several checks below rely on.
 */
const attr = (el: Element, name: string) => el.getAttributeNS(ns, name);

const manifest = xml('app/src/main/AndroidManifest.xml');
const gradle = read('app/build.gradle');
const activity = [...manifest.getElementsByTagName('activity')].find(
  (el) => attr(el, 'name') === '.MainActivity',
)!;

/** The body of a `name { ... }` block of the Gradle file, braces balanced. */
function gradleBlock(source: string, name: string): string {
  // The first match in the source wins, so a name that may occur elsewhere has to be searched for
  // inside its enclosing block.
  const start = source.search(new RegExp(`\\b${name}\\s*\\{`));
  if (start < 0) throw new Error(`no ${name} block`);
  let depth = 0;
  for (let i = source.indexOf('{', start); i < source.length; i++) {
    if (source[i] === '{') depth++;
    // Depth returns to 0 only at the brace that closes the block: for "a { b { } }" it goes 1, 2,
    // 1, 0. Braces inside strings count too, so they must come in pairs, as in
    // "fb${facebookAppId}".
    if (source[i] === '}' && --depth === 0) return source.slice(source.indexOf('{', start) + 1, i);
  }
  throw new Error(`unclosed ${name} block`);
}

describe('the Android project', () => {
  it('returns to the running app on exactly velune://payment', () => {
    // With singleTask, Android hands the link to the activity already running instead of opening a
    // second copy of the app.
    expect(attr(activity, 'launchMode')).toBe('singleTask');
    const views = [...activity.getElementsByTagName('intent-filter')].filter((filter) =>
      [...filter.getElementsByTagName('action')].some(
        (a) => attr(a, 'name') === 'android.intent.action.VIEW',
      ),
    );
    expect(views).toHaveLength(1);
    const [filter] = views;
    const categories = [...filter.getElementsByTagName('category')].map((c) => attr(c, 'name'));
    // Sorted because the order of categories in the manifest has no meaning.
    expect(categories.sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    const data = [...filter.getElementsByTagName('data')].map((d) => ({
      scheme: attr(d, 'scheme'),
      host: attr(d, 'host'),
      path: attr(d, 'path') ?? attr(d, 'pathPrefix') ?? attr(d, 'pathPattern'),
    }));
    // A single data element is required because Android combines the schemes and hosts of all data
    // elements in a filter. The path is null only if none of the three path attributes is set.
    expect(data).toEqual([{ scheme: 'velune', host: 'payment', path: null }]);
  });

  it('is portrait only, up and down', () => {
    expect(attr(activity, 'screenOrientation')).toBe('sensorPortrait');
  });

  it('has the app id of the Capacitor settings', () => {
    const appId = capacitorConfig('PROD').appId;
    // The dots of the id are escaped, or each would match any character.
    expect(gradle).toMatch(new RegExp(`applicationId\\s+"${appId.replaceAll('.', '\\.')}"`));
    expect(gradle).toMatch(new RegExp(`namespace\\s*=\\s*"${appId.replaceAll('.', '\\.')}"`));
    expect(read('app/src/main/res/values/strings.xml')).toContain(
      `<string name="package_name">${appId}</string>`,
    );
  });

  // The second column is the spelling capacitorConfig expects: passing the Gradle name "prod"
  // would return the QA app name.
  it.each([
    ['local', 'Local', '".local"'],
    ['qa', 'QA', '".qa"'],
    ['prod', 'PROD', null],
  ])('flavour %s is named as the %s web build, id suffix %s', (flavour, webFlavor, suffix) => {
    // Narrowed to productFlavors first, so that a block of the same name elsewhere in the file is
    // not picked up.
    const block = gradleBlock(gradleBlock(gradle, 'productFlavors'), flavour);
    const name = capacitorConfig(webFlavor).appName;
    expect(block).toContain(`resValue "string", "app_name", "${name}"`);
    if (suffix) expect(block).toContain(`applicationIdSuffix ${suffix}`);
    else expect(block).not.toContain('applicationIdSuffix');
  });

  it('has exactly the three flavours', () => {
    const flavours = gradleBlock(gradle, 'productFlavors');
    // Eight spaces is the indentation of a flavour's own line; blocks nested deeper inside a
    // flavour are not counted.
    const names = [...flavours.matchAll(/^\s{8}(\w+)\s*\{/gm)].map((m) => m[1]);
    expect(names).toEqual(['local', 'qa', 'prod']);
  });

  it('allows plain HTTP only in the local flavour', () => {
    const app = manifest.getElementsByTagName('application')[0];
    expect(attr(app, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    // A missing attribute (null) passes as well.
    expect(attr(app, 'usesCleartextTraffic')).not.toBe('true');
    const cleartext = (flavourDir: string) => {
      const path = `app/src/${flavourDir}/res/xml/network_security_config.xml`;
      // Undefined means the flavour has no file of its own, which differs from false: a file that
      // permits no cleartext.
      if (!existsSync(resolve(android, path))) return undefined;
      const config = xml(path);
      const permits = [...config.querySelectorAll('[cleartextTrafficPermitted]')].map((el) =>
        el.getAttribute('cleartextTrafficPermitted'),
      );
      return permits.includes('true');
    };
    expect(cleartext('main')).toBe(false);
    expect(cleartext('local')).toBe(true);
    // qa and prod fall back to main's HTTPS-only configuration.
    expect(cleartext('qa')).toBeUndefined();
    expect(cleartext('prod')).toBeUndefined();
  });

  it('lists every Capacitor plugin of package.json as cap sync leaves them', () => {
    const pkg = JSON.parse(readFileSync(resolve(android, '../package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    const settings = read('capacitor.settings.gradle');
    const build = read('app/capacitor.build.gradle');
    // A dependency counts as a plugin when it has an android folder and its package.json declares
    // capacitor.android. The packages must be installed, since an unreadable package.json throws.
    const plugins = Object.keys(pkg.dependencies).filter((name) => {
      const dir = resolve(android, '../node_modules', name, 'android');
      const isCapacitorPlugin = JSON.parse(
        readFileSync(resolve(android, '../node_modules', name, 'package.json'), 'utf8'),
      ) as { capacitor?: { android?: unknown } };
      return existsSync(dir) && isCapacitorPlugin.capacitor?.android !== undefined;
    });
    // With an empty list the loop below would pass without checking anything.
    expect(plugins.length).toBeGreaterThan(0);
    for (const name of plugins) {
      expect(settings).toContain(`new File('../node_modules/${name}/android')`);
      const project = name.replace(/^@/, '').replace('/', '-');
      expect(build).toContain(`implementation project(':${project}')`);
    }
    // The sign-in and in-app web view plugins are among them.
    expect(plugins).toEqual(
      expect.arrayContaining(['@capgo/capacitor-social-login', '@capacitor/inappbrowser']),
    );
  });

  it('gives Facebook login its app id and client token from the build settings', () => {
    const app = manifest.getElementsByTagName('application')[0];
    // Only direct children of the application element are kept, as activities can hold meta-data
    // of their own.
    const meta = Object.fromEntries(
      [...app.getElementsByTagName('meta-data')]
        .filter((m) => m.parentNode === app)
        .map((m) => [attr(m, 'name'), attr(m, 'value')]),
    );
    expect(meta).toMatchObject({
      'com.facebook.sdk.ApplicationId': '@string/facebook_app_id',
      'com.facebook.sdk.ClientToken': '@string/facebook_client_token',
    });
    const defaults = gradleBlock(gradle, 'defaultConfig');
    expect(defaults).toMatch(/def facebookAppId = appSetting\('VITE_FACEBOOK_APP_ID'\)/);
    expect(defaults).toContain('resValue "string", "facebook_app_id", facebookAppId');
    expect(defaults).toContain(
      `resValue "string", "facebook_client_token", appSetting('VITE_FACEBOOK_CLIENT_TOKEN')`,
    );
    // The strings are written by the build only, never kept in the resources.
    const strings = read('app/src/main/res/values/strings.xml');
    expect(strings).not.toMatch(/facebook_app_id|facebook_client_token|fb_login_protocol_scheme/);
  });

  it('takes the return of the Facebook login in the browser on "fb" + the app id only', () => {
    const tab = [...manifest.getElementsByTagName('activity')].find(
      (el) => attr(el, 'name') === 'com.facebook.CustomTabActivity',
    );
    // The browser is another app and can open this activity only if it is exported. A missing
    // activity fails here too, so the next line can assume it exists.
    expect(tab && attr(tab, 'exported')).toBe('true');
    const filters = [...tab!.getElementsByTagName('intent-filter')];
    expect(filters).toHaveLength(1);
    const data = [...filters[0].getElementsByTagName('data')].map((d) => [
      attr(d, 'scheme'),
      attr(d, 'host'),
    ]);
    expect(data).toEqual([['@string/fb_login_protocol_scheme', null]]);
    // Captures the rest of the line as Groovy source, which is compared as text and never
    // evaluated.
    const scheme = gradleBlock(gradle, 'defaultConfig').match(
      /resValue "string", "fb_login_protocol_scheme", (.*)/,
    )?.[1];
    // With an app id "fb" + the id; without one a scheme that no link uses, never bare "fb".
    expect(scheme).toBe('facebookAppId ? "fb${facebookAppId}" : "fb-not-set-up"');
  });

  it('may look for the Facebook app, which signs in when it is installed', () => {
    // From Android 11 on, an app sees only those other apps that its queries element declares.
    const queries = manifest.getElementsByTagName('queries')[0];
    const providers = [...queries.getElementsByTagName('provider')].map((p) =>
      attr(p, 'authorities'),
    );
    expect(providers).toEqual(['com.facebook.katana.provider.PlatformProvider']);
  });

  it('keeps no secret in the repository: native settings are read from the build settings', () => {
    expect(gradle).toMatch(/appSetting\('VITE_ONESIGNAL_APP_ID'\)/);
    expect(read('app/app-settings.gradle')).toContain('System.getenv(name)');
  });
});
