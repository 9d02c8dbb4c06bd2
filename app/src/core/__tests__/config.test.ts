import {
  AppConfig,
  CONFIG_NOT_LOADED,
  DEFAULT_CLOUD_ENDPOINT,
  type BuildSettings,
} from '../config';

const noBuild: BuildSettings = { url: '', token: '' };
const fromJson = (value: unknown, build = noBuild) =>
  AppConfig.fromText(JSON.stringify(value), build);

afterEach(() => AppConfig._resetForTests());

describe('AppConfig.fromText', () => {
  test('reads every key of a complete asset', () => {
    const config = fromJson({
      app_name: 'Vantoro',
      api_base_url: 'http://10.0.0.5:8000/',
      directory_url: 'https://dir.example.com///',
      security: { api_token: '  abc  ' },
      login: { show_api_url: false },
    });
    expect(config).toMatchObject({
      apiBaseUrl: 'http://10.0.0.5:8000',
      directoryUrl: 'https://dir.example.com',
      apiToken: 'abc',
      showApiUrl: false,
    });
  });

  test.each([
    ['an empty object', {}],
    [
      'nulls everywhere',
      { api_base_url: null, directory_url: null, security: null, login: null, app_name: null },
    ],
    ['empty sections', { security: {}, login: {} }],
    ['nulls inside sections', { security: { api_token: null }, login: { show_api_url: null } }],
  ])('%s gives the defaults', (_name, asset) => {
    expect(fromJson(asset)).toMatchObject({
      apiBaseUrl: DEFAULT_CLOUD_ENDPOINT,
      directoryUrl: DEFAULT_CLOUD_ENDPOINT,
      apiToken: '',
      showApiUrl: true,
    });
  });

  test('an empty URL stays empty: only absence selects the default', () => {
    const config = fromJson({ api_base_url: '', directory_url: '' });
    expect(config.apiBaseUrl).toBe('');
    expect(config.directoryUrl).toBe('');
  });

  test('URLs from the asset are not trimmed, only stripped of trailing slashes', () => {
    expect(fromJson({ api_base_url: ' http://a// ' }).apiBaseUrl).toBe(' http://a// ');
  });

  test.each([
    ['not JSON', '{ "api_base_url": ', /JSON/],
    ['an array', '[]', /objeto/],
    ['a string', '"config"', /objeto/],
    ['a number URL', '{"api_base_url": 42}', /api_base_url/],
    ['a boolean directory', '{"directory_url": true}', /directory_url/],
    ['a string security', '{"security": "x"}', /security/],
    ['an array login', '{"login": []}', /login/],
    ['a number token', '{"security": {"api_token": 7}}', /security\.api_token/],
    ['a text flag', '{"login": {"show_api_url": "false"}}', /login\.show_api_url/],
    ['a number app name', '{"app_name": 1}', /app_name/],
  ])('%s fails to load', (_name, text, message) => {
    expect(() => AppConfig.fromText(text, noBuild)).toThrow(message);
  });

  test('the build-time URL, trimmed, replaces both asset URLs', () => {
    const config = fromJson(
      { api_base_url: 'http://asset', directory_url: 'http://asset-dir' },
      { url: '  http://build.example/  ', token: '' },
    );
    expect(config.apiBaseUrl).toBe('http://build.example');
    expect(config.directoryUrl).toBe('http://build.example');
  });

  test('the build-time token replaces the asset token; blank build settings are ignored', () => {
    expect(
      fromJson({ security: { api_token: 'asset' } }, { url: '', token: ' build ' }).apiToken,
    ).toBe('build');
    const blank = fromJson(
      { api_base_url: 'http://asset', security: { api_token: 'asset' } },
      { url: '  ', token: ' ' },
    );
    expect(blank).toMatchObject({ apiBaseUrl: 'http://asset', apiToken: 'asset' });
  });
});

describe('AppConfig instance', () => {
  test('reading the instance before loading raises the not-loaded error', () => {
    expect(() => AppConfig.instance).toThrow(CONFIG_NOT_LOADED);
  });

  test('load stores the instance; a failed load stores nothing', async () => {
    await expect(AppConfig.load(async () => 'nope', noBuild)).rejects.toThrow(/JSON/);
    expect(AppConfig.isLoaded).toBe(false);
    const config = await AppConfig.load(async () => '{"api_base_url": "http://x"}', noBuild);
    expect(AppConfig.instance).toBe(config);
  });

  test('load reads the bundled asset by default', async () => {
    const config = await AppConfig.load(undefined, noBuild);
    expect(config.apiBaseUrl).not.toMatch(/\/$/);
    expect(AppConfig.instance).toBe(config);
  });

  test('applyWorkshop strips trailing slashes from the URL and keeps the token unchanged', async () => {
    const config = await AppConfig.load(async () => '{}', noBuild);
    config.applyWorkshop('http://192.168.1.20:8000//', ' tok ');
    expect(config.apiBaseUrl).toBe('http://192.168.1.20:8000');
    expect(config.apiToken).toBe(' tok ');
    expect(config.directoryUrl).toBe(DEFAULT_CLOUD_ENDPOINT);
  });
});
