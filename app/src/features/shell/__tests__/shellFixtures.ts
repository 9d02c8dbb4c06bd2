import { Session } from '../../../core/session';

const noLanguagePolicy = { applyWorkshopPolicy: async () => undefined };

/** A real session filled from a `me` answer with this role and these permissions. */
export function userWith(
  rol: string | undefined,
  permisos: string[],
  me: Record<string, string> = {},
): Session {
  const user = new Session(noLanguagePolicy);
  user.applyMe({ ...me, ...(rol === undefined ? {} : { rol: { codigo: rol } }), permisos });
  return user;
}
