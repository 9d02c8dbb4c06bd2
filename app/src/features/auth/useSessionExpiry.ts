import { useEffect } from 'react';
import { useRootNavigation } from '../../core/navigation';
import { session as sharedSession, type Session } from '../../core/session';
import { leaveSessionNotice } from './sessionNotice';

/**
 * While the signed-in frame is shown: when the server refuses to renew the session, go back to
 * the sign-in screen (nothing left to go back to) and tell the user why. A sign-out by the user
 * does not pass through here and shows nothing.
 */
export function useSessionExpiry(target: Pick<Session, 'onExpired'> = sharedSession): void {
  const { resetToLogin } = useRootNavigation();
  useEffect(
    () =>
      target.onExpired(() => {
        leaveSessionNotice('expired');
        resetToLogin();
      }),
    [target, resetToLogin],
  );
}
