import { describe, expect, it } from 'vitest';
import { settingsProblems } from './settingsCheck.mjs';

describe('build settings check', () => {
  it.each([
    [{}],
    [{ VITE_FLAVOR: '' }],
    [{ VITE_FLAVOR: 'Local', VITE_LOCAL_SHOP_URL: 'http://127.0.0.1:8085/' }],
    [{ VITE_FLAVOR: 'QA', VITE_QA_HOST: 'qa-api.example.com', VITE_QA_BACKOFFICE_HOST: 'bo:8443' }],
    [
      {
        VITE_FLAVOR: 'PROD',
        VITE_PROD_API_HOST: 'api.example.com',
        VITE_MAPS_WEB_URL: 'https://maps.example.com',
        VITE_MAP_TILE_URL: 'https://tiles.example.com/{z}/{x}/{y}.png',
      },
    ],
  ])('builds with %j', (env) => {
    expect(settingsProblems(env)).toEqual([]);
  });

  it.each([
    [{ VITE_FLAVOR: 'prod' }, 'VITE_FLAVOR is "prod"; it must be one of Local, QA, PROD'],
    [{ VITE_FLAVOR: 'Production' }, 'VITE_FLAVOR'],
    [{ VITE_FLAVOR: 'toString' }, 'VITE_FLAVOR'],
    [
      { VITE_QA_HOST: 'https://qa-api.example.com' },
      'VITE_QA_HOST is "https://qa-api.example.com"',
    ],
    [{ VITE_PROD_API_HOST: 'api.example.com/v1' }, 'VITE_PROD_API_HOST'],
    [{ VITE_PROD_CHAT_HOST: 'chat example.com' }, 'VITE_PROD_CHAT_HOST'],
    [{ VITE_PROD_BACKEND_HOST: '-backend.example.com' }, 'VITE_PROD_BACKEND_HOST'],
    [{ VITE_LOCAL_SHOP_URL: 'localhost:8085' }, 'VITE_LOCAL_SHOP_URL'],
    [{ VITE_REACHABILITY_PROBE_URL: 'ftp://example.com/probe' }, 'VITE_REACHABILITY_PROBE_URL'],
    [{ VITE_MAP_TILE_URL: 'tiles.example.com/{z}/{x}/{y}.png' }, 'VITE_MAP_TILE_URL'],
    [{ VITE_REVERSE_GEOCODE_URL: 'nominatim' }, 'VITE_REVERSE_GEOCODE_URL'],
  ])('stops the build for %j', (env, problem) => {
    const problems = settingsProblems(env);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it('names every wrong setting at once', () => {
    expect(settingsProblems({ VITE_FLAVOR: 'Dev', VITE_QA_HOST: 'a/b' })).toHaveLength(2);
  });
});
