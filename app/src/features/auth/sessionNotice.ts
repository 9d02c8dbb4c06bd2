// A message left for the next sign-in screen, read once: the reason the user is back there.

export type SessionNotice = 'expired';

let pending: SessionNotice | null = null;

/** Leaves the notice for the sign-in screen about to open. */
export function leaveSessionNotice(notice: SessionNotice): void {
  pending = notice;
}

/** The notice left for this sign-in screen, if any; later screens get none. */
export function takeSessionNotice(): SessionNotice | null {
  const notice = pending;
  pending = null;
  return notice;
}
