// The values of the about page's rows, from what the session knows of the user.
import type { Session } from '../../core/session';

/** Stands in for a missing workshop name or user name. */
export const MISSING_VALUE = '—';
const SEPARATOR = ' · ';

type TallerFields = Partial<Pick<Session, 'tallerNombreApp' | 'tallerNombre' | 'tallerCodigo'>>;
type UserFields = Partial<Pick<Session, 'nombre' | 'username' | 'email' | 'rolCodigo'>>;

/** The first value that holds text; an empty text counts as missing. */
function firstText(...values: (string | undefined)[]): string | undefined {
  return values.find((value) => value !== undefined && value.trim() !== '');
}

/** "Name (code)", the code only when there is one. */
export function tallerLine(s: TallerFields): string {
  const name = firstText(s.tallerNombreApp, s.tallerNombre) ?? MISSING_VALUE;
  const code = firstText(s.tallerCodigo);
  return code === undefined ? name : `${name} (${code})`;
}

/** "Name · user · role". */
export function sessionLine(s: UserFields): string {
  return [
    firstText(s.nombre) ?? MISSING_VALUE,
    firstText(s.username, s.email) ?? '',
    firstText(s.rolCodigo) ?? '',
  ].join(SEPARATOR);
}

/** The host name of an address, as the user would type it ("www.example.com"). */
export function hostOf(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split(/[/:?#]/)[0];
}
