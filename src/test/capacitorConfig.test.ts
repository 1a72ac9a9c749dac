/*
 * Checks the settings capacitorConfig returns for each flavour name. Names are case-sensitive:
 * undefined, "local" and "prod" all get the QA settings.
 */
import { describe, expect, it } from 'vitest';
import { capacitorConfig } from '../../capacitor.config';

describe('capacitorConfig', () => {
  it.each([
    ['Local', 'SORVANE - Local', 'http', true],
    ['QA', 'SORVANE - QA', 'https', false],
    ['PROD', 'SORVANE', 'https', false],
    [undefined, 'SORVANE - QA', 'https', false],
    ['local', 'SORVANE - QA', 'https', false],
    ['prod', 'SORVANE - QA', 'https', false],
  ])('flavour %j is named %j and uses %s (cleartext %s)', (name, appName, scheme, cleartext) => {
    const config = capacitorConfig(name);
    expect(config.appName).toBe(appName);
    expect(config.server).toEqual({ androidScheme: scheme, cleartext });
    // Mixed content follows the cleartext flag, so only "Local", served over http, allows either.
    expect(config.android.allowMixedContent).toBe(cleartext);
    expect(config.webDir).toBe('dist');
  });
});
