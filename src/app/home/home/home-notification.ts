import { ProfileRecord } from '../../core/models/client-infos';
import { listedNotifications, notificationLines, notificationTarget, PushRecord } from '../../core/models/push-record';
import type { MessageLine } from '../../core/overlays';
import { encodeQueryValue } from '../../core/services/backend';
import { LAST_NOTIFICATION_KEY } from '../../core/services/store-keys';
export { LAST_NOTIFICATION_KEY };

/** "&profile[]=<id>" for the main profile, then for each interest; "" for none. */
export function profileQuery(profile: ProfileRecord | null | undefined, interests: ProfileRecord[] | null | undefined): string {
  const chosen = [...(profile ? [profile] : []), ...(Array.isArray(interests) ? interests : [])];
  return chosen
    .filter((record) => record && record.id !== undefined && record.id !== null)
    .map((record) => `&profile[]=${encodeQueryValue(record.id)}`)
    .join('');
}

/**
 * The sent notifications, newest first: at most `nbNotif` that are due by now when the client
 * sets a count, else at most 15, planned ones included.
 */
export function homeNotifications(all: unknown, nbNotif: unknown, now = Date.now()): PushRecord[] {
  const records = Array.isArray(all) ? (all as PushRecord[]) : [];
  const count = typeof nbNotif === 'number' && nbNotif !== 0 ? nbNotif : null;
  return listedNotifications(records, count, now);
}

/** What the alert of a new notification shows, and whether it leads anywhere. */
export function notificationAlert(record: PushRecord): { message: MessageLine[]; target: string | null } {
  return {
    message: notificationLines(record),
    target: notificationTarget(record),
  };
}

/** A button of the new-notification alert. */
export interface NotificationButton {
  text: string;
  role?: string;
  handler?: () => void;
}

/** "Fermer", which remembers the record, then "Détail" when the record leads somewhere. */
export function notificationButtons(texts: Record<string, string>, target: string | null, remember: () => void, openTarget: (target: string) => void): NotificationButton[] {
  const buttons: NotificationButton[] = [{ text: texts['utils.Close'], role: 'cancel', handler: remember }];
  if (target) {
    buttons.push({ text: texts['utils.Detail'], handler: () => openTarget(target) });
  }
  return buttons;
}
