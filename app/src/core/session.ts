// The signed-in user as the app knows it. One process-wide instance, built by the composition
// root (main.tsx) and handed to the screens as a service; filled and cleared, never replaced.
import { asArray, isAbsent, isJsonObject, optText, textOf, type JsonObject } from './json';
import { canManageRecepcion, holdsPermission, isTecnico } from './roles';
import { knownTimeZone } from './wallClock';

export const ACCESS_TOKEN_KEY = 'vantoro_access';
export const REFRESH_TOKEN_KEY = 'vantoro_refresh';
export const DEFAULT_MONEDA = 'USD';

/** Where the workshop's language policy goes: the locale controller, handed in by main.tsx. */
export interface WorkshopLanguagePolicy {
  applyWorkshopPolicy(defaultCode: unknown, enabledCodes: unknown): Promise<void>;
}

/** For sessions that no language follows (tests, tools). */
export const NO_LANGUAGE_POLICY: WorkshopLanguagePolicy = {
  applyWorkshopPolicy: async () => undefined,
};

type ExpiredListener = () => void;

/** Text form of a field; absent and null give absent. */
function textField(value: unknown): string | undefined {
  return isAbsent(value) ? undefined : textOf(value);
}

export class Session {
  accessToken: string | undefined;
  refreshToken: string | undefined;
  id: string | undefined;
  email: string | undefined;
  username: string | undefined;
  nombre: string | undefined;
  rolCodigo: string | undefined;
  tallerCodigo: string | undefined;
  tallerNombre: string | undefined;
  tallerNombreApp: string | undefined;
  moneda: string = DEFAULT_MONEDA;
  /** The workshop's IANA time zone (`taller_zona_horaria`) when this runtime knows it. */
  zonaHoraria: string | undefined;
  permisos: string[] = [];

  private readonly expiredListeners = new Set<ExpiredListener>();

  constructor(private readonly languagePolicy: WorkshopLanguagePolicy = NO_LANGUAGE_POLICY) {}

  get isAuthenticated(): boolean {
    return (this.accessToken ?? '') !== '';
  }

  get isTecnico(): boolean {
    return isTecnico(this);
  }

  get canManageRecepcion(): boolean {
    return canManageRecepcion(this);
  }

  can(permission: string): boolean {
    return holdsPermission(this, permission);
  }

  /** `taller_idioma_default` as text; absent when missing, null or empty. */
  static idiomaDefaultFrom(me: JsonObject): string | undefined {
    const text = textField(me.taller_idioma_default);
    return text === undefined || text === '' ? undefined : text;
  }

  /** The enabled language codes when `taller_idiomas_habilitados` is a non-empty array. */
  static idiomasHabilitadosFrom(me: JsonObject): string[] | undefined {
    const list = me.taller_idiomas_habilitados;
    if (!Array.isArray(list) || list.length === 0) return undefined;
    return list.map(textOf);
  }

  /** Fills the identity from a `GET /api/v1/auth/me` answer and hands on the language policy. */
  applyMe(me: JsonObject): void {
    this.id = textField(me.id);
    this.email = textField(me.email);
    this.username = textField(me.username);
    this.nombre = textField(me.nombre);
    if (isJsonObject(me.rol)) this.rolCodigo = textField(me.rol.codigo);
    this.tallerCodigo = textField(me.taller_codigo);
    this.tallerNombre = textField(me.taller_nombre);
    this.tallerNombreApp = textField(me.taller_nombre_app);
    // A blank currency would show amounts without a code; it counts as absent.
    const moneda =
      optText(me.taller_moneda_inventario) ?? optText(me.taller_moneda) ?? DEFAULT_MONEDA;
    this.moneda = moneda.toUpperCase();
    this.zonaHoraria = knownTimeZone(me.taller_zona_horaria);
    this.permisos = Array.isArray(me.permisos) ? asArray(me.permisos).map(textOf) : [];
    const enabled = Session.idiomasHabilitadosFrom(me);
    if (enabled !== undefined) {
      // Started, not awaited; the controller stores the result best effort.
      this.languagePolicy
        .applyWorkshopPolicy(Session.idiomaDefaultFrom(me), enabled)
        .catch(() => undefined);
    }
  }

  clear(): void {
    this.accessToken = undefined;
    this.refreshToken = undefined;
    this.id = undefined;
    this.email = undefined;
    this.username = undefined;
    this.nombre = undefined;
    this.rolCodigo = undefined;
    this.tallerCodigo = undefined;
    this.tallerNombre = undefined;
    this.tallerNombreApp = undefined;
    this.moneda = DEFAULT_MONEDA;
    this.zonaHoraria = undefined;
    this.permisos = [];
  }

  /**
   * Listens for the session being ended by the server (its refresh refused), so the
   * shell can go back to the sign-in screen. Returns the unsubscribe function.
   */
  onExpired(listener: ExpiredListener): () => void {
    this.expiredListeners.add(listener);
    return () => {
      this.expiredListeners.delete(listener);
    };
  }

  /** Clears the session because the server refused it, and tells the listeners. */
  expire(): void {
    this.clear();
    for (const listener of [...this.expiredListeners]) {
      try {
        listener();
      } catch (error) {
        // Raised later to the crash hooks: a failing listener must neither keep the
        // others from hearing it nor break the request that found the session refused.
        setTimeout(() => {
          throw error;
        }, 0);
      }
    }
  }
}
