import rawConfigAsset from '../../assets/config.json';
import { errorText } from './async';
import { isAbsent, isJsonObject, type JsonObject } from './json';

/** The service's cloud endpoint: default of both URLs when the asset names none. */
export const DEFAULT_CLOUD_ENDPOINT = 'https://api.vantoro.app';

/** Build-time settings; both empty in the shipped build. */
function buildTimeUrl(): string {
  return process.env.EXPO_PUBLIC_VANTORO_API_URL ?? '';
}
function buildTimeToken(): string {
  return process.env.EXPO_PUBLIC_VANTORO_API_TOKEN ?? '';
}

export const CONFIG_NOT_LOADED = 'AppConfig no cargado. Llama AppConfig.load() primero.';

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

export interface BuildSettings {
  url: string;
  token: string;
}

/** The value under `path` (dot-separated, for the message); absent or null give undefined. */
function optional<T>(
  holder: JsonObject,
  path: string,
  kind: string,
  check: (v: unknown) => v is T,
): T | undefined {
  const value = holder[path.slice(path.lastIndexOf('.') + 1)];
  if (isAbsent(value)) return undefined;
  if (!check(value)) throw new ConfigError(`config.json: "${path}" debe ser ${kind}`);
  return value;
}
const isString = (v: unknown): v is string => typeof v === 'string';
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';

export function _resolveDirectoryUrl(
  value: string | undefined,
  build: BuildSettings = currentBuild(),
): string {
  const fromBuild = build.url.trim();
  const chosen = fromBuild !== '' ? fromBuild : (value ?? DEFAULT_CLOUD_ENDPOINT);
  return chosen.replace(/\/+$/, '');
}

export function _resolveApiToken(
  value: string | undefined,
  build: BuildSettings = currentBuild(),
): string {
  const fromBuild = build.token.trim();
  if (fromBuild !== '') return fromBuild;
  return (value ?? '').trim();
}

function currentBuild(): BuildSettings {
  return { url: buildTimeUrl(), token: buildTimeToken() };
}

let loaded: AppConfig | null = null;

/** How a service reads the configuration: at the time of use, since it is loaded after start. */
export type ConfigReader = () => AppConfig;

/** The loaded configuration (raises `ConfigError` before `AppConfig.load`). */
export const loadedConfig: ConfigReader = () => AppConfig.instance;

export class AppConfig {
  readonly directoryUrl: string;
  readonly showApiUrl: boolean;
  // Written only by `applyWorkshop`; everyone else reads them through the getters.
  private baseUrl: string;
  private token: string;

  private constructor(
    apiBaseUrl: string,
    directoryUrl: string,
    apiToken: string,
    showApiUrl: boolean,
  ) {
    this.baseUrl = apiBaseUrl;
    this.directoryUrl = directoryUrl;
    this.token = apiToken;
    this.showApiUrl = showApiUrl;
  }

  /** The active workshop's server (the configured default until one is bound). */
  get apiBaseUrl(): string {
    return this.baseUrl;
  }

  /** The active workshop's client token, sent as `X-API-Key`. */
  get apiToken(): string {
    return this.token;
  }

  static get instance(): AppConfig {
    if (!loaded) throw new ConfigError(CONFIG_NOT_LOADED);
    return loaded;
  }

  /** Whether `load` has completed (for callers that must not raise). */
  static get isLoaded(): boolean {
    return loaded !== null;
  }

  /**
   * Reads and decodes the asset text, builds the process-wide instance and returns it.
   * `readText` yields the asset's raw text; by default the bundled asset.
   */
  static async load(
    readText: () => Promise<string> = readBundledConfig,
    build?: BuildSettings,
  ): Promise<AppConfig> {
    const text = await readText();
    const config = AppConfig.fromText(text, build ?? currentBuild());
    loaded = config;
    return config;
  }

  static fromText(text: string, build: BuildSettings): AppConfig {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (error) {
      throw new ConfigError(`config.json no es JSON válido: ${errorText(error)}`);
    }
    if (!isJsonObject(decoded)) throw new ConfigError('config.json debe ser un objeto JSON');
    const security = optional(decoded, 'security', 'un objeto', isJsonObject) ?? {};
    const login = optional(decoded, 'login', 'un objeto', isJsonObject) ?? {};
    const apiBase = optional(decoded, 'api_base_url', 'un texto', isString);
    const directory = optional(decoded, 'directory_url', 'un texto', isString);
    const token = optional(security, 'security.api_token', 'un texto', isString);
    const showApiUrl =
      optional(login, 'login.show_api_url', 'verdadero o falso', isBoolean) ?? true;
    optional(decoded, 'app_name', 'un texto', isString);
    return new AppConfig(
      _resolveDirectoryUrl(apiBase, build),
      _resolveDirectoryUrl(directory, build),
      _resolveApiToken(token, build),
      showApiUrl,
    );
  }

  /**
   * Points the API client at the active workshop's server. The only writer of the address and
   * the client token; the workshop connection calls it.
   */
  applyWorkshop(baseUrl: string, token: string): void {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
    this.token = token;
  }

  /** Tests only: forget the loaded instance. */
  static _resetForTests(): void {
    loaded = null;
  }
}

async function readBundledConfig(): Promise<string> {
  // The bundler embeds the asset as raw text; Jest hands over the parsed object.
  const asset: unknown = rawConfigAsset;
  if (typeof asset === 'string') return asset;
  if (asset === undefined) throw new ConfigError('config.json no encontrado');
  return JSON.stringify(asset);
}
