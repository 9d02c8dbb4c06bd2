// The sign-in screen's decisions, kept free of React and I/O so each rule can be tested alone.
import { errorText } from '../../core/async';
import {
  asArray,
  asObject,
  asObjectArray,
  fieldText,
  isAbsent,
  isTrue,
  optText,
  textOf,
  type JsonObject,
} from '../../core/json';
import type { LoginTexts } from '../../l10n/sections/login';

export const MIN_CODE_LENGTH = 2;
/** Shorter than the issued 6 on purpose: only the directory decides whether a PIN is right. */
export const MIN_PIN_LENGTH = 4;

/** What the decisions need of a saved workshop. */
export interface WorkshopCredentials {
  readonly codigo: string;
  readonly pin: string;
}

export function normalizeCode(code: string): string {
  return code.trim().toLowerCase();
}

/** A workshop counts as authorised once it was bound with a PIN. */
export function isAuthorized(workshop: WorkshopCredentials): boolean {
  return workshop.pin.trim() !== '';
}

export function authorizedWorkshops<T extends WorkshopCredentials>(saved: readonly T[]): T[] {
  return saved.filter(isAuthorized);
}

export function hasAuthorizedWorkshop(saved: readonly WorkshopCredentials[]): boolean {
  return saved.some(isAuthorized);
}

// ---- Screen mode ----

export interface Pending {
  readonly usuario: string;
  readonly password: string;
}

/** One workshop of the server's list, as the picker shows it. */
export interface TallerEntry {
  readonly codigo: string;
  readonly title: string;
}

interface ModeCommon {
  /** A sign-in waiting for a workshop choice or a binding: the user and password as typed. */
  readonly pending: Pending | null;
  readonly error: string | null;
}

/**
 * What the screen shows, as one of three kinds. The binding views are two (the add form and the
 * saved list), chosen with the saved list as it stands (see `chooseView`), since a restore may
 * fill it while the screen is open.
 */
export type LoginMode =
  | (ModeCommon & { readonly kind: 'credentials' })
  | (ModeCommon & {
      readonly kind: 'binding';
      /** The add form rather than the saved list. */
      readonly addingTaller: boolean;
      /** Opened by a sign-in attempt: the authorise-first help, and the sign-in resumes after. */
      readonly resumeLogin: boolean;
    })
  | (ModeCommon & { readonly kind: 'picker'; readonly talleres: readonly TallerEntry[] });

export type LoginView = 'picker' | 'addForm' | 'savedList' | 'credentials';

function credentials(mode: ModeCommon): LoginMode {
  return { kind: 'credentials', pending: mode.pending, error: mode.error };
}

function binding(mode: ModeCommon, addingTaller: boolean, resumeLogin = false): LoginMode {
  return { kind: 'binding', addingTaller, resumeLogin, pending: mode.pending, error: mode.error };
}

const NOTHING: ModeCommon = { pending: null, error: null };

/**
 * Computed once when the screen opens. At a cold start the saved list may still be loading,
 * so the screen then opens on the add form; its back-to-list button appears once the list fills.
 */
export function initialMode(saved: readonly WorkshopCredentials[], isBound: boolean): LoginMode {
  const authorized = hasAuthorizedWorkshop(saved);
  if (authorized && isBound) return credentials(NOTHING);
  return binding(NOTHING, !authorized);
}

export function chooseView(mode: LoginMode, saved: readonly WorkshopCredentials[]): LoginView {
  switch (mode.kind) {
    case 'picker':
      return mode.talleres.length > 0 ? 'picker' : 'credentials';
    case 'binding':
      return hasAuthorizedWorkshop(saved) && !mode.addingTaller ? 'savedList' : 'addForm';
    default:
      return 'credentials';
  }
}

export function busyMessage(mode: LoginMode, view: LoginView, texts: LoginTexts): string {
  if (mode.kind === 'binding') return texts.busyBinding;
  if (view === 'picker') return texts.busyOpening;
  return texts.busySigningIn;
}

/** A sign-in starts from the credentials form: no error, no picker. */
export function toSigningIn(mode: LoginMode): LoginMode {
  const cleared = { ...mode, error: null };
  return mode.kind === 'picker' ? credentials(cleared) : cleared;
}

/** The add form with the authorise-first help; the typed credentials wait for the binding. */
export function toResumeBinding(mode: LoginMode, pending: Pending | null): LoginMode {
  return binding({ pending: pending ?? mode.pending, error: null }, true, true);
}

export function toPicker(
  mode: LoginMode,
  talleres: readonly TallerEntry[],
  pending: Pending,
): LoginMode {
  return { kind: 'picker', talleres, pending, error: null };
}

/** Back to the credentials form; a pending sign-in is forgotten. */
export function toCredentials(_mode: LoginMode): LoginMode {
  return credentials(NOTHING);
}

/** The binding views after the active workshop was unbound. */
export function toBindingViews(mode: LoginMode, saved: readonly WorkshopCredentials[]): LoginMode {
  return binding({ ...mode, error: null }, !hasAuthorizedWorkshop(saved));
}

/** The saved list, from the add form's back-to-list button. */
export function toSavedList(mode: LoginMode): LoginMode {
  return binding({ ...mode, error: null }, false);
}

/** The add form, from the saved list's "connect another" button. */
export function toAddForm(mode: LoginMode): LoginMode {
  return binding({ ...mode, error: null }, true);
}

/** A saved workshop without PIN must be bound again: the add form, its code filled in. */
export function toAuthorizeFirst(mode: LoginMode, message: string): LoginMode {
  return binding({ ...mode, error: message }, true, true);
}

/** A workshop was bound (or reconnected): the credentials form; a pending sign-in stays. */
export function toBound(mode: LoginMode): LoginMode {
  return credentials({ ...mode, error: null });
}

/** The active workshop reconnected from the saved list: the credentials form, as it was. */
export function toReconnected(mode: LoginMode): LoginMode {
  return credentials(mode);
}

/** The sign-in that resumed after binding is over: nothing pends, its failure shows. */
export function resumeEnded(mode: LoginMode, error: string | null = mode.error): LoginMode {
  return { ...mode, pending: null, error };
}

export function afterForget(
  mode: LoginMode,
  saved: readonly WorkshopCredentials[],
  isBound: boolean,
): LoginMode {
  const authorized = hasAuthorizedWorkshop(saved);
  const cleared = { ...mode, error: null };
  if (authorized && isBound) return credentials(cleared);
  return binding(cleared, !authorized);
}

export function withError(mode: LoginMode, error: string | null): LoginMode {
  return { ...mode, error };
}

/** Everything that changes what the sign-in screen shows; `loginReducer` applies them. */
export type LoginAction =
  | { readonly type: 'error'; readonly error: string | null }
  | { readonly type: 'signInStarted' }
  | { readonly type: 'bindingNeeded'; readonly pending: Pending | null }
  | {
      readonly type: 'tallerChoiceNeeded';
      readonly talleres: readonly TallerEntry[];
      readonly pending: Pending;
    }
  | { readonly type: 'backToCredentials' }
  | {
      readonly type: 'savedListLoaded';
      readonly saved: readonly WorkshopCredentials[];
      readonly isBound: boolean;
    }
  | { readonly type: 'unbound'; readonly saved: readonly WorkshopCredentials[] }
  | { readonly type: 'savedListChosen' }
  | { readonly type: 'addFormChosen' }
  | { readonly type: 'authorizeFirst'; readonly message: string }
  | { readonly type: 'bound' }
  | { readonly type: 'reconnected' }
  | { readonly type: 'resumeEnded'; readonly error?: string }
  | {
      readonly type: 'forgotten';
      readonly saved: readonly WorkshopCredentials[];
      readonly isBound: boolean;
    };

export function loginReducer(mode: LoginMode, action: LoginAction): LoginMode {
  switch (action.type) {
    case 'error':
      return withError(mode, action.error);
    case 'signInStarted':
      return toSigningIn(mode);
    case 'bindingNeeded':
      return toResumeBinding(mode, action.pending);
    case 'tallerChoiceNeeded':
      return toPicker(mode, action.talleres, action.pending);
    case 'backToCredentials':
      return toCredentials(mode);
    case 'savedListLoaded':
      // Sent only while the user has done nothing on the screen: start over from the list.
      return initialMode(action.saved, action.isBound);
    case 'unbound':
      return toBindingViews(mode, action.saved);
    case 'savedListChosen':
      return toSavedList(mode);
    case 'addFormChosen':
      return toAddForm(mode);
    case 'authorizeFirst':
      return toAuthorizeFirst(mode, action.message);
    case 'bound':
      return toBound(mode);
    case 'reconnected':
      return toReconnected(mode);
    case 'resumeEnded':
      return resumeEnded(mode, action.error);
    case 'forgotten':
      return afterForget(mode, action.saved, action.isBound);
  }
}

// ---- The workshop look-up ----

export function readTallerEntry(entry: JsonObject): TallerEntry {
  const codigo = fieldText(entry, 'codigo');
  const title = optText(entry.nombre_app) ?? optText(entry.nombre) ?? codigo;
  return { codigo, title };
}

/** The server's entries for workshops this phone is authorised for, in the server's order. */
export function gateTalleresBySaved(
  talleres: readonly JsonObject[],
  saved: readonly WorkshopCredentials[],
): TallerEntry[] {
  const codes = new Set(authorizedWorkshops(saved).map((w) => normalizeCode(w.codigo)));
  return talleres.map(readTallerEntry).filter((entry) => codes.has(normalizeCode(entry.codigo)));
}

export type TalleresDecision =
  | { readonly kind: 'bind' }
  | { readonly kind: 'login'; readonly codigo: string }
  | { readonly kind: 'pick'; readonly talleres: readonly TallerEntry[] };

export function decideTalleres(
  talleres: readonly JsonObject[],
  saved: readonly WorkshopCredentials[],
): TalleresDecision {
  const gated = gateTalleresBySaved(talleres, saved);
  if (gated.length === 0) return { kind: 'bind' };
  if (gated.length === 1) return { kind: 'login', codigo: gated[0].codigo };
  return { kind: 'pick', talleres: gated };
}

/** A server without the workshop look-up answers the look-up with 404 or 405. */
export function isMissingLookup(statusCode: number | null | undefined): boolean {
  return statusCode === 404 || statusCode === 405;
}

export type FallbackDecision =
  { readonly kind: 'bind' } | { readonly kind: 'login'; readonly codigo: string };

/** Without a look-up, sign in to the active workshop only when this phone is authorised for it. */
export function decideWithoutLookup(
  activeCodigo: string | null | undefined,
  saved: readonly WorkshopCredentials[],
): FallbackDecision {
  const active = (activeCodigo ?? '').trim();
  if (active === '') return { kind: 'bind' };
  const known = authorizedWorkshops(saved).some(
    (w) => normalizeCode(w.codigo) === active.toLowerCase(),
  );
  return known ? { kind: 'login', codigo: active } : { kind: 'bind' };
}

/** The workshop list a 409 sign-in answer carries in `detail` (or at its top level), if any. */
export function talleresFromConflict(
  statusCode: number | null | undefined,
  body: unknown,
): JsonObject[] | null {
  if (statusCode !== 409) return null;
  const holder = asObject(body);
  if (!holder) return null;
  const source = asObject(holder.detail) ?? holder;
  if (asArray(source.talleres).length === 0) return null;
  return asObjectArray(source.talleres);
}

// ---- Binding ----

export type BindInput = { readonly code: string; readonly pin: string };

/** Trimmed code and PIN, or null when they are too short to be worth asking the directory. */
export function validateBindInput(codeField: string, pinField: string): BindInput | null {
  const code = codeField.trim();
  const pin = pinField.trim();
  if (code.length < MIN_CODE_LENGTH || pin.length < MIN_PIN_LENGTH) return null;
  return { code, pin };
}

export interface AddressSettings {
  readonly apiBaseUrl: string;
  readonly directoryUrl: string;
}

export type DirectoryReading =
  | {
      readonly ok: true;
      readonly token: string;
      readonly nombre: string;
      readonly endpoints: JsonObject[];
    }
  | { readonly ok: false; readonly error: 'wrongPin' | 'noAddresses' };

/**
 * What binding takes from the directory's answer. A workshop that published no address is
 * reached at the configured URL, probed as a public address.
 */
export function readDirectory(directory: JsonObject, settings: AddressSettings): DirectoryReading {
  const token = textOf(directory.client_token);
  if (!isTrue(directory.clave_ok) || token === '') return { ok: false, error: 'wrongPin' };
  const nombre = textOf(directory.nombre);
  const endpoints = asObjectArray(directory.endpoints);
  if (endpoints.length > 0) return { ok: true, token, nombre, endpoints };
  const url = settings.apiBaseUrl.trim() !== '' ? settings.apiBaseUrl : settings.directoryUrl;
  if (url.trim() === '') return { ok: false, error: 'noAddresses' };
  return {
    ok: true,
    token,
    nombre,
    endpoints: [{ base_url: url, role: 'wan', client_token: token }],
  };
}

/** The sign-in that resumes after binding, or null when nothing is pending. */
export function resumableSignIn(pending: Pending | null, userField: string): Pending | null {
  const password = pending?.password ?? '';
  const usuario = (pending?.usuario ?? userField).trim();
  if (password === '' || usuario === '') return null;
  return { usuario, password };
}

// ---- Texts ----

export interface ServerLine {
  readonly showApiUrl: boolean;
  readonly apiBaseUrl: string;
}

/** The message for a failure without a server answer (no connection, a broken response). */
export function connectErrorText(error: unknown, server: ServerLine, texts: LoginTexts): string {
  const detail = errorText(error);
  if (server.showApiUrl) return `${texts.connectErrorTo}${server.apiBaseUrl}\n${detail}`;
  return `${texts.connectErrorServer}${detail}`;
}

export interface BrandingPolicy {
  readonly idiomaDefault: string | undefined;
  readonly idiomasHabilitados: readonly unknown[] | undefined;
}

/** The language policy of a branding answer; null when the answer cannot carry one. */
export function readBrandingPolicy(answer: unknown): BrandingPolicy | null {
  const branding = asObject(answer);
  if (!branding) return null;
  const enabled = branding.idiomas_habilitados;
  if (enabled !== undefined && enabled !== null && !Array.isArray(enabled)) return null;
  return {
    idiomaDefault: isAbsent(branding.idioma_default) ? undefined : textOf(branding.idioma_default),
    idiomasHabilitados: Array.isArray(enabled) ? enabled : undefined,
  };
}
