// Sessions of their own for tests, apart from the app's one session.
import type { JsonObject } from '../core/json';
import { NO_LANGUAGE_POLICY, Session } from '../core/session';

/** Stands in for the locale controller where a test does not look at languages. */
export { NO_LANGUAGE_POLICY };

/** A session with no language policy behind it, filled from this `me` answer. */
export function standaloneSession(me?: JsonObject): Session {
  const session = new Session(NO_LANGUAGE_POLICY);
  if (me !== undefined) session.applyMe(me);
  return session;
}

/** A session filled from a `me` answer with this role and these permissions. */
export function userWith(
  rol: string | undefined,
  permisos: string[],
  me: Record<string, string> = {},
): Session {
  return standaloneSession({
    ...me,
    ...(rol === undefined ? {} : { rol: { codigo: rol } }),
    permisos,
  });
}
