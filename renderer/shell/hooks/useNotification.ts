// The window's one transient notification: each call replaces the one shown and clears itself
// NOTIFICATION_MS after it was posted.
import { useCallback, useEffect, useRef, useState } from 'react';
import { NOTIFICATION_MS, type Notification, type NotificationType } from '../state/types.js';

export type Notify = (msg: string, type?: NotificationType) => void;

export function useNotification(): { notification: Notification | null; notify: Notify } {
  const [notification, setNotification] = useState<Notification | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const notify = useCallback<Notify>((msg, type = 'success') => {
    if (timer.current) clearTimeout(timer.current);
    setNotification({ msg, type });
    timer.current = setTimeout(() => {
      timer.current = null;
      setNotification(null);
    }, NOTIFICATION_MS);
  }, []);

  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);

  return { notification, notify };
}
