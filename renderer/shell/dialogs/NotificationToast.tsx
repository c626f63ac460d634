import { useRequestIdentity } from './requestIdentity.js';
import './NotificationToast.css';

export type NotificationType = 'success' | 'error' | 'info';

/** What the toast draws; the shell's `Notification` record has this shape. */
export interface ToastNotification {
  msg: string;
  type: NotificationType;
}

/** How long the shell keeps a notification (its `notify` clears it after this). */
export const NOTIFICATION_DURATION_MS = 3500;
/** The fade-out starts here and lasts 300 ms, so the box is gone when the shell clears it. */
export const NOTIFICATION_FADE_DELAY_MS = 3200;

export interface NotificationToastProps {
  notification: ToastNotification | null;
}

/** The window's one transient message, bottom-right; it lets clicks through to what lies beneath. */
export function NotificationToast({ notification }: NotificationToastProps) {
  // Each new notification object restarts the slide-in and the fade-out timing.
  const key = useRequestIdentity(notification);
  if (!notification) return null;
  return (
    <div key={key} className={`notification-toast notification-toast--${notification.type}`} role="status" aria-live="polite">
      {notification.msg}
    </div>
  );
}
