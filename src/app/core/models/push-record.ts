import dayjs from 'dayjs/esm';

export interface PushData {
  title?: string;
  message?: string;
  /** "home": no target; "external": the target is `url_external`. */
  link?: string;
  url_actu?: string;
  url_agenda?: string;
  url_page?: string;
  url_external?: string;
  [key: string]: unknown;
}

/** A sent notification of the "push" collection. */
export interface PushRecord {
  id?: string;
  /** Only "sent" records are listed. */
  status?: string;
  sendAt?: string;
  createdAt?: string;
  /** Push channel ids. */
  channels?: string[];
  pushData?: PushData;
  [key: string]: unknown;
}

export const DEFAULT_NOTIFICATION_COUNT = 15;

/** When a record was (or is to be) sent, in whole seconds: records of the same second keep their order. */
function sentTime(record: PushRecord): number {
  const value = record.sendAt || record.createdAt;
  const time = value ? dayjs(value).valueOf() : NaN;
  return Number.isNaN(time) ? -Infinity : Math.floor(time / 1000);
}

/**
 * The notifications to list: the sent ones, newest first, at most `nbNotif` (15 when unset).
 * With `nbNotif` set, those planned for now or later are left out as well.
 */
export function listedNotifications(records: PushRecord[] | null | undefined, nbNotif?: number | null, now: number = Date.now()): PushRecord[] {
  const limited = typeof nbNotif === 'number';
  return (records ?? [])
    .filter((record) => record?.status === 'sent')
    .filter((record) => !limited || !record.sendAt || dayjs(record.sendAt).valueOf() < now)
    .sort((a, b) => sentTime(b) - sentTime(a))
    .slice(0, limited ? nbNotif : DEFAULT_NOTIFICATION_COUNT);
}

/** The address a notification leads to, or null when it leads nowhere ("home"). */
export function notificationTarget(record: PushRecord | null | undefined): string | null {
  const data = record?.pushData;
  if (!data || data.link === 'home') {
    return null;
  }
  return data.url_actu || data.url_agenda || data.url_page || data.url_external || null;
}

/**
 * The deep-link path of a target inside the app (its first three segments after the app's web
 * address), or null when the target is another address, which opens in the browser.
 */
export function appPathSegments(target: string, appWebAddress: string | null | undefined): string[] | null {
  if (!appWebAddress || !target.startsWith(appWebAddress)) {
    return null;
  }
  return target
    .slice(appWebAddress.length)
    .split('/')
    .filter((segment) => segment !== '')
    .slice(0, 3);
}
