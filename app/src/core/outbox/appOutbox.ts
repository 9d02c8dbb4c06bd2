// The app's outbox wired to the services it needs: the session says whose items go, the
// workshop's own health check says whether anything goes.
import { AppState, Platform } from 'react-native';
import type { Session } from '../session';
import type { WorkshopConnection } from '../workshopConnection';
import { Outbox } from './outbox';
import type { OutboxOwner } from './outboxItem';
import type { OutboxStore } from './outboxStoreTypes';

/** The signed-in user and workshop, or null while nobody is signed in. */
export function outboxOwnerOf(session: Session): OutboxOwner | null {
  const user = session.id ?? '';
  const taller = session.tallerCodigo ?? '';
  if (!session.isAuthenticated || user === '' || taller === '') return null;
  return { taller, user, userLabel: session.nombre ?? session.username ?? user };
}

export function createAppOutbox(
  store: OutboxStore,
  session: Session,
  workshopConnection: Pick<WorkshopConnection, 'ensureReachable'>,
): Outbox {
  return new Outbox({
    store,
    owner: () => outboxOwnerOf(session),
    isOnline: () => workshopConnection.ensureReachable(),
  });
}

/**
 * Flushes when the app comes back to the foreground or the browser says it is online again.
 * Both are only hints: the flush asks the workshop's server first. Returns the unsubscribe.
 */
export function watchOutboxTriggers(outbox: Pick<Outbox, 'flush'>): () => void {
  const flush = () => {
    outbox.flush().catch(() => undefined);
  };
  const appState = AppState.addEventListener('change', (state) => {
    if (state === 'active') flush();
  });
  const browser = Platform.OS === 'web' && typeof window !== 'undefined' ? window : null;
  browser?.addEventListener('online', flush);
  return () => {
    appState.remove();
    browser?.removeEventListener('online', flush);
  };
}
