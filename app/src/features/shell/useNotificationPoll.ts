import { useEffect } from 'react';
import type { ApiClient } from '../../core/apiClient';
import { Permiso } from '../../core/roles';
import { useLatest } from '../../core/useLatest';
import { useMounted } from '../../core/useMounted';
import { NotificationPoll, type NewNotification } from './notificationPoll';
import { fetchUnreadNotifications } from './shellApi';
import type { ShellAccess } from './shellKeys';

/**
 * Runs the notification poll for as long as the calling screen is mounted. One poll (and one
 * seen list) lives for the whole mount: a new `announce`, after a language change for instance,
 * is picked up without starting over.
 */
export function useNotificationPoll(
  api: Pick<ApiClient, 'get'>,
  access: ShellAccess,
  announce: (notification: NewNotification) => void,
): void {
  const isMounted = useMounted();
  const announceRef = useLatest(announce);
  useEffect(() => {
    const poll = new NotificationPoll({
      isShown: isMounted,
      canRead: () => access.can(Permiso.notificacionesLeer),
      fetchUnread: () => fetchUnreadNotifications(api),
      announce: (notification) => announceRef.current(notification),
    });
    return poll.start();
  }, [api, access, isMounted, announceRef]);
}
