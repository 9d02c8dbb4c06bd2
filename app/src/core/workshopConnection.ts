// The workshops bound to this phone, the active one, and how a workshop's published
// addresses resolve to one that answers. One process-wide `WorkshopConnection`, built by the
// composition root (main.tsx) and handed to the screens as a service.
import { TimeoutError } from './async';
import { DEFAULT_CLOUD_ENDPOINT, type AppConfig } from './config';
import { asObject, asObjectArray, field, isAbsent, isTrue, textOf, type JsonObject } from './json';
import type { SecureStorage } from './secureStorage';

export const SAVED_WORKSHOPS_KEY = 'vantoro_ws_saved';
export const ACTIVE_URL_KEY = 'vantoro_ws_url';
export const ACTIVE_TOKEN_KEY = 'vantoro_ws_token';
export const ACTIVE_CODIGO_KEY = 'vantoro_ws_codigo';

/** Host-name fragments of hosting domains the service has left; addresses on them are dead. */
export const FORMER_HOSTING_FRAGMENTS: readonly string[] = [
  'legacy-api.vantoro.app',
  'api.vantoro.net',
  'talleres.vantoro.io',
];

/** Placeholder client token that development installations shipped with. */
export const DEV_PLACEHOLDER_TOKEN = 'lab-console-codes';

/** Host name of the service's cloud API, as users know it from the PIN screen. */
export const CLOUD_API_HOST = DEFAULT_CLOUD_ENDPOINT.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split(
  /[/:?#]/,
)[0];

export const DIRECTORY_TIMEOUT_MS = 15_000;
export const PROBE_TIMEOUT_MS = 4_000;
export const LAN_PROBE_TIMEOUT_MS = 3_000;
export const OTHER_PROBE_TIMEOUT_MS = 8_000;
export const ENSURE_PROBE_TIMEOUT_MS = 3_000;

const DIRECTORY_PATH = '/api/v1/public/conexion/';
const HEALTH_PATH = '/api/v1/health';
const ROLE_ORDER = ['lan', 'custom', 'wan'];

export const NOT_FOUND_MESSAGE = 'Taller no encontrado';
export const NO_ENDPOINT_MESSAGE = `No se alcanzó el servidor del taller. Entrá al WiFi del local o usá el PIN de la nube (${CLOUD_API_HOST}).`;
export const WRONG_PIN_RECONNECT_MESSAGE =
  'PIN incorrecto o el servidor local no está en línea. Si el taller está en la nube, usá el PIN de Mi taller / Instalaciones (Nube).';
export function unreachableWithoutPinMessage(label: string): string {
  return `No se alcanzó ${label}. Conectá al WiFi del taller o volvé a vincular con el PIN.`;
}

/** The part of an HTTP answer this module reads. */
export interface HttpAnswer {
  readonly status: number;
  text(): Promise<string>;
}

/** A platform fetch: `expo/fetch` in the app, Node's own `fetch` in tests. */
export type HttpFetch = (
  url: string,
  init: { method: 'GET'; headers: Record<string, string>; signal: AbortSignal },
) => Promise<HttpAnswer>;

export interface WorkshopTimeLimits {
  directoryMs: number;
  probeMs: number;
  lanProbeMs: number;
  otherProbeMs: number;
  ensureProbeMs: number;
}

export const DEFAULT_TIME_LIMITS: Readonly<WorkshopTimeLimits> = Object.freeze({
  directoryMs: DIRECTORY_TIMEOUT_MS,
  probeMs: PROBE_TIMEOUT_MS,
  lanProbeMs: LAN_PROBE_TIMEOUT_MS,
  otherProbeMs: OTHER_PROBE_TIMEOUT_MS,
  ensureProbeMs: ENSURE_PROBE_TIMEOUT_MS,
});

export interface WorkshopConnectionOptions {
  /** The configuration: the directory's address, and the endpoint that `applyWorkshop` sets. */
  config: () => AppConfig;
  fetch: HttpFetch;
  storage: SecureStorage;
  limits?: Partial<WorkshopTimeLimits>;
}

/** A workshop to save and make the active one (after binding or reconnecting). */
export interface WorkshopBinding {
  /** The address that answered; trailing "/" are dropped. */
  baseUrl: string;
  /** The client token that goes with it. */
  clientToken: string;
  /** The workshop's name; blank keeps the saved one (else the code). */
  nombre: string;
  /** The PIN it was bound with; blank keeps the saved one. */
  pin: string;
  /** The workshop code, trimmed and lower-cased before use. */
  codigo: string;
}

/** The address and client token that answered a probe. */
export interface ReachableEndpoint {
  readonly token: string;
  readonly url: string;
}

interface SavedWorkshopFields {
  codigo: string;
  nombre: string;
  apiToken: string;
  apiBaseUrl: string;
  pin: string;
}

const withoutTrailingSlashes = (url: string): string => url.replace(/\/+$/, '');
const normalizeCodigo = (codigo: string): string => codigo.trim().toLowerCase();

/** One workshop bound to this phone. */
export class SavedWorkshop {
  readonly codigo: string;
  readonly nombre: string;
  readonly apiToken: string;
  readonly apiBaseUrl: string;
  readonly pin: string;

  constructor(fields: SavedWorkshopFields) {
    this.codigo = fields.codigo;
    this.nombre = fields.nombre;
    this.apiToken = fields.apiToken;
    this.apiBaseUrl = fields.apiBaseUrl;
    this.pin = fields.pin;
    Object.freeze(this);
  }

  get label(): string {
    return this.nombre.trim() !== '' ? this.nombre : this.codigo;
  }

  copyWith(apiBaseUrl: string, apiToken: string): SavedWorkshop {
    return new SavedWorkshop({ ...this.toJson(), apiBaseUrl, apiToken });
  }

  toJson(): SavedWorkshopFields {
    return {
      codigo: this.codigo,
      nombre: this.nombre,
      apiToken: this.apiToken,
      apiBaseUrl: this.apiBaseUrl,
      pin: this.pin,
    };
  }

  static fromJson(json: JsonObject): SavedWorkshop {
    // Older versions wrote snake-case keys and called the PIN `clave`.
    const either = (key: string, older: string) =>
      textOf(isAbsent(json[key]) ? json[older] : json[key]);
    return new SavedWorkshop({
      codigo: normalizeCodigo(textOf(json.codigo)),
      nombre: textOf(json.nombre).trim(),
      apiToken: either('apiToken', 'api_token'),
      apiBaseUrl: either('apiBaseUrl', 'api_base_url'),
      pin: either('pin', 'clave'),
    });
  }
}

function probeLimitFor(role: string, limits: WorkshopTimeLimits): number {
  return role === 'lan' ? limits.lanProbeMs : limits.otherProbeMs;
}

function byRolePreference(endpoints: readonly JsonObject[]): JsonObject[] {
  const rank = (endpoint: JsonObject) => {
    const index = ROLE_ORDER.indexOf(textOf(endpoint.role));
    return index === -1 ? ROLE_ORDER.length : index;
  };
  // Array sort is stable, so the directory's order holds within a role.
  return [...endpoints].sort((a, b) => rank(a) - rank(b));
}

type Listener = () => void;

export class WorkshopConnection {
  private list: readonly SavedWorkshop[] = [];
  private baseUrl: string | undefined;
  private token: string | undefined;
  private codigo: string | undefined;
  private nombre: string | undefined;
  private readonly listeners = new Set<Listener>();
  private readonly config: () => AppConfig;
  private readonly fetchFn: HttpFetch;
  private readonly limits: WorkshopTimeLimits;
  private readonly storage: SecureStorage;

  constructor(options: WorkshopConnectionOptions) {
    this.config = options.config;
    this.fetchFn = options.fetch;
    this.limits = { ...DEFAULT_TIME_LIMITS, ...options.limits };
    this.storage = options.storage;
  }

  /** Most recently saved first; a new array after every change, so it can be compared by identity. */
  get saved(): readonly SavedWorkshop[] {
    return this.list;
  }
  get activeBaseUrl(): string | undefined {
    return this.baseUrl;
  }
  get activeToken(): string | undefined {
    return this.token;
  }
  get activeCodigo(): string | undefined {
    return this.codigo;
  }
  get activeNombre(): string | undefined {
    return this.nombre;
  }
  get isBound(): boolean {
    return !!this.baseUrl && !!this.token;
  }

  /** Called after the list or the active workshop changed; returns the unsubscribe. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  async restore(): Promise<void> {
    try {
      await this.restoreSteps();
    } finally {
      this.notify();
    }
  }

  private async restoreSteps(): Promise<void> {
    this.list = [];
    this.nombre = undefined;
    const restored: SavedWorkshop[] = [];
    try {
      // Each read is a keystore decrypt on a phone: all four at once, applied in the same order.
      const [stored, url, token, codigo] = await Promise.all(
        [SAVED_WORKSHOPS_KEY, ACTIVE_URL_KEY, ACTIVE_TOKEN_KEY, ACTIVE_CODIGO_KEY].map((key) =>
          this.storage.read(key),
        ),
      );
      if (stored !== null && stored.trim() !== '') {
        const decoded: unknown = JSON.parse(stored);
        for (const element of asObjectArray(decoded)) {
          const workshop = SavedWorkshop.fromJson(element);
          if (workshop.codigo !== '' && workshop.apiToken !== '') restored.push(workshop);
        }
      }
      this.baseUrl = url ?? undefined;
      this.token = token ?? undefined;
      this.codigo = codigo ?? undefined;
    } catch {
      // An unreadable list also makes the active keys untrustworthy for this run.
      this.baseUrl = undefined;
      this.token = undefined;
      this.codigo = undefined;
    }
    this.list = restored;

    await this._migrateLegacyIntoList();

    const repaired = this.list.map((entry) => this._migrateWorkshop(entry));
    const listChanged = repaired.some((entry, index) => entry !== this.list[index]);
    this.list = repaired;
    if (listChanged) await this._persistList();

    if (this.baseUrl || this.token) {
      const active = new SavedWorkshop({
        codigo: this.codigo ?? '',
        nombre: '',
        apiToken: this.token ?? '',
        apiBaseUrl: this.baseUrl ?? '',
        pin: '',
      });
      const fixed = this._migrateWorkshop(active);
      if (fixed.apiBaseUrl !== active.apiBaseUrl || fixed.apiToken !== active.apiToken) {
        this.baseUrl = fixed.apiBaseUrl || undefined;
        this.token = fixed.apiToken || undefined;
        await this._persistActive();
      }
    }

    if (this.codigo !== undefined) this.nombre = this._find(this.codigo)?.nombre;
    if (this.isBound) this.config().applyWorkshop(this.baseUrl ?? '', this.token ?? '');
  }

  async save({
    baseUrl,
    clientToken,
    nombre,
    pin,
    codigo: tallerCodigo,
  }: WorkshopBinding): Promise<void> {
    const config = this.config(); // a missing configuration fails before anything changes
    const codigo = normalizeCodigo(tallerCodigo);
    const url = withoutTrailingSlashes(baseUrl);
    const existing = this._find(codigo);
    const name =
      nombre.trim() !== ''
        ? nombre.trim()
        : existing && existing.nombre.trim() !== ''
          ? existing.nombre
          : codigo;
    const keptPin = pin.trim() !== '' ? pin.trim() : (existing?.pin ?? '');
    const entry = new SavedWorkshop({
      codigo,
      nombre: name,
      apiToken: clientToken,
      apiBaseUrl: url,
      pin: keptPin,
    });
    this.list = [entry, ...this.list.filter((w) => w.codigo !== codigo)];
    this.baseUrl = url;
    this.token = clientToken;
    this.codigo = codigo;
    this.nombre = name;
    try {
      config.applyWorkshop(url, clientToken);
      await this._persistList();
      await this._persistActive();
    } finally {
      this.notify();
    }
  }

  async forget(codigo: string): Promise<void> {
    const code = normalizeCodigo(codigo);
    this.list = this.list.filter((w) => w.codigo !== code);
    await this._persistList();
    if (this.codigo !== undefined && normalizeCodigo(this.codigo) === code) {
      await this.unbind();
    } else {
      this.notify();
    }
  }

  async unbind(): Promise<void> {
    this.baseUrl = undefined;
    this.token = undefined;
    this.codigo = undefined;
    this.nombre = undefined;
    await this._persistActive();
    this.notify();
  }

  async fetchDirectory(pin: string, codigo: string): Promise<JsonObject> {
    const url =
      this.config().directoryUrl +
      DIRECTORY_PATH +
      encodeURIComponent(normalizeCodigo(codigo)) +
      '?clave=' +
      encodeURIComponent(pin.trim());
    const { status, body } = await this.get(
      url,
      { Accept: 'application/json' },
      this.limits.directoryMs,
      async (answer) => ({ status: answer.status, body: await answer.text() }),
    );
    let decoded: JsonObject = {};
    try {
      decoded = asObject(JSON.parse(body)) ?? {};
    } catch {
      decoded = {};
    }
    if (status < 400) return decoded;
    const detail = textOf(decoded.detail);
    throw new Error(detail.trim() !== '' ? detail : NOT_FOUND_MESSAGE);
  }

  /** `timeout` in milliseconds. Gives the URL without trailing "/" when health answers 200. */
  async probe(
    baseUrl: string,
    token: string,
    { timeout = this.limits.probeMs }: { timeout?: number } = {},
  ): Promise<string | undefined> {
    const url = withoutTrailingSlashes(baseUrl);
    try {
      const status = await this.get(
        url + HEALTH_PATH,
        { Accept: 'application/json', 'X-API-Key': token },
        timeout,
        async (answer) => answer.status,
      );
      return status === 200 ? url : undefined;
    } catch {
      return undefined;
    }
  }

  async pickReachable(
    endpoints: readonly unknown[],
    fallbackToken: string,
  ): Promise<ReachableEndpoint> {
    for (const endpoint of byRolePreference(asObjectArray(endpoints))) {
      const address = textOf(endpoint.base_url);
      if (address === '') continue;
      const own = textOf(endpoint.client_token).trim();
      const token = own !== '' ? own : fallbackToken;
      const timeout = probeLimitFor(textOf(endpoint.role), this.limits);
      // One at a time: a phone on the workshop's Wi-Fi must win with its LAN address.
      const url = await this.probe(address, token, { timeout });
      if (url !== undefined) return { token, url };
    }
    throw new Error(NO_ENDPOINT_MESSAGE);
  }

  async reconnect(workshop: SavedWorkshop): Promise<void> {
    let url = await this.probe(workshop.apiBaseUrl, workshop.apiToken);
    let token = workshop.apiToken;
    if (url === undefined) {
      if (workshop.pin === '') throw new Error(unreachableWithoutPinMessage(workshop.label));
      const directory = await this.fetchDirectory(workshop.pin, workshop.codigo);
      if (!isTrue(directory.clave_ok)) throw new Error(WRONG_PIN_RECONNECT_MESSAGE);
      const directoryToken = textOf(directory.client_token);
      ({ token, url } = await this.pickReachable(
        this._endpointsOf(directory),
        directoryToken !== '' ? directoryToken : workshop.apiToken,
      ));
    }
    await this.save({
      baseUrl: url,
      clientToken: token,
      nombre: workshop.nombre,
      pin: workshop.pin,
      codigo: workshop.codigo,
    });
  }

  async ensureReachable(): Promise<boolean> {
    if (!this.isBound || this.codigo === undefined) return false;
    const answered = await this.probe(this.baseUrl ?? '', this.token ?? '', {
      timeout: this.limits.ensureProbeMs,
    });
    if (answered !== undefined) return true;
    const entry = this._find(this.codigo);
    if (entry === undefined || entry.pin === '') return false;
    try {
      await this.reconnect(entry);
      return this.isBound;
    } catch {
      return false;
    }
  }

  private _endpointsOf(answer: JsonObject): JsonObject[] {
    return asObjectArray(field(answer, 'endpoints'));
  }

  private _find(codigo: string): SavedWorkshop | undefined {
    const code = normalizeCodigo(codigo);
    return this.list.find((w) => w.codigo === code);
  }

  private async _persistList(): Promise<void> {
    await this.storage.write(SAVED_WORKSHOPS_KEY, JSON.stringify(this.list.map((w) => w.toJson())));
  }

  private async _persistActive(): Promise<void> {
    if (this.isBound && this.codigo !== undefined) {
      await this.storage.write(ACTIVE_URL_KEY, this.baseUrl ?? '');
      await this.storage.write(ACTIVE_TOKEN_KEY, this.token ?? '');
      await this.storage.write(ACTIVE_CODIGO_KEY, this.codigo);
    } else {
      await this.storage.remove(ACTIVE_URL_KEY);
      await this.storage.remove(ACTIVE_TOKEN_KEY);
      await this.storage.remove(ACTIVE_CODIGO_KEY);
    }
  }

  /** Points addresses on retired hosting and the development token at the configured server. */
  private _migrateWorkshop(workshop: SavedWorkshop): SavedWorkshop {
    const config = this.config();
    let url = withoutTrailingSlashes(workshop.apiBaseUrl.trim());
    let token = workshop.apiToken.trim();
    const lowered = url.toLowerCase();
    if (FORMER_HOSTING_FRAGMENTS.some((fragment) => lowered.includes(fragment))) {
      url = config.apiBaseUrl;
      if (token === '' || token === DEV_PLACEHOLDER_TOKEN) token = config.apiToken;
    }
    if (token === DEV_PLACEHOLDER_TOKEN) {
      token = config.apiToken;
      if (url === '') url = config.apiBaseUrl;
    }
    if (url === withoutTrailingSlashes(workshop.apiBaseUrl) && token === workshop.apiToken) {
      return workshop;
    }
    return workshop.copyWith(url, token);
  }

  /** Older versions kept one workshop in the active keys only; give it a list entry. */
  private async _migrateLegacyIntoList(): Promise<void> {
    const code = normalizeCodigo(this.codigo ?? '');
    const token = (this.token ?? '').trim();
    const url = (this.baseUrl ?? '').trim();
    if (code === '' || token === '' || url === '' || this._find(code) !== undefined) return;
    const legacy = new SavedWorkshop({
      codigo: code,
      nombre: code,
      apiToken: token,
      apiBaseUrl: url,
      pin: '',
    });
    this.list = [...this.list, legacy];
    await this._persistList();
  }

  /**
   * GET with a time limit that also cancels the request. `read` runs inside the limit;
   * when it returns, the request is cancelled so an unread body frees its connection.
   */
  private get<T>(
    url: string,
    headers: Record<string, string>,
    limitMs: number,
    read: (answer: HttpAnswer) => Promise<T>,
  ): Promise<T> {
    const controller = new AbortController();
    // Called detached: the browser's fetch refuses to run as a method of another object.
    const send = this.fetchFn;
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        controller.abort();
        reject(new TimeoutError(limitMs));
      }, limitMs);
      const run = async () =>
        read(await send(url, { method: 'GET', headers, signal: controller.signal }));
      run()
        .then(resolve, reject)
        .finally(() => {
          clearTimeout(timer);
          controller.abort();
        });
    });
  }
}
