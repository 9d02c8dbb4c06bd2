import { useEffect } from 'react';
import { useRootNavigation } from '../../core/navigation';
import { useServices } from '../../core/services';
import { leaveSessionNotice } from './sessionNotice';

/**
 * While the signed-in frame is shown: when the server refuses to renew the session, go back to
 * the sign-in screen (nothing left to go back to) and tell the user why. A sign-out by the user
 * does not pass through here and shows nothing.
 */
export function useSessionExpiry(): void {
  const { session } = useServices();
  const { resetToLogin } = useRootNavigation();
  useEffect(
    () =>
      session.onExpired(() => {
        leaveSessionNotice('expired');
        resetToLogin();
      }),
    [session, resetToLogin],
  );
}
