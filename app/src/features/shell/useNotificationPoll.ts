import { useEffect, useRef } from 'react';
import type { ApiClient } from '../../core/apiClient';
import { useMounted } from '../../core/useMounted';
import {
  NOTIFICACIONES_PATH,
  NOTIFICACIONES_PERMISSION,
  NOTIF_POLL_QUERY,
  NotificationPoll,
  type NewNotification,
} from './notificationPoll';
import type { ShellAccess } from './shellKeys';

/**
 * Runs the notification poll for as long as the calling screen is mounted. One poll (and one
 * seen list) lives for the whole mount: a new `announce`, after a language change for instance,
 * is picked up without starting over.
 */
export function useNotificationPoll(
  api: ApiClient,
  access: ShellAccess,
  announce: (notification: NewNotification) => void,
): void {
  const isMounted = useMounted();
  const announceRef = useRef(announce);
  useEffect(() => {
    announceRef.current = announce;
  }, [announce]);
  useEffect(() => {
    const poll = new NotificationPoll({
      isShown: isMounted,
      canRead: () => access.can(NOTIFICACIONES_PERMISSION),
      fetchUnread: () => api.get(NOTIFICACIONES_PATH, { query: NOTIF_POLL_QUERY }),
      announce: (notification) => announceRef.current(notification),
    });
    return poll.start();
  }, [api, access, isMounted]);
}
