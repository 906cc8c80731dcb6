import { ContentRecord } from '../core/models/content-record';

/** An elected official of the "elus" collection. */
export interface OfficialRecord extends ContentRecord {
  id?: string;
  menuId?: string;
  order?: number;
  firstname?: string;
  lastname?: string;
  photo?: string;
  /** The function: the heading of the official's group. */
  fonction?: string;
  mission?: string;
  cellphone?: string;
  email?: string;
  /** A handle ("@name"), words around one, or a full address. */
  twitter?: string;
  facebook?: { url?: string; name?: string };
  /** HTML text. */
  content?: string;
}

/** The officials of one function, in list order. */
export interface OfficialGroup {
  name: string;
  children: OfficialRecord[];
}

/**
 * The officials by the exact text of their function, in order of first appearance: a group stands
 * at its first member's place and holds its members in list order. No function is the "" group.
 */
export function officialGroups(records: readonly OfficialRecord[]): OfficialGroup[] {
  const groups = new Map<string, OfficialGroup>();
  for (const record of records) {
    const key = typeof record.fonction === 'string' ? record.fonction : '';
    let group = groups.get(key);
    if (!group) {
      group = { name: key, children: [] };
      groups.set(key, group);
    }
    group.children.push(record);
  }
  return [...groups.values()];
}

/** "firstname lastname", a missing part counting as "". */
export function officialName(record: OfficialRecord | null | undefined): string {
  const part = (value: unknown) => (typeof value === 'string' ? value : '');
  return `${part(record?.firstname)} ${part(record?.lastname)}`;
}

/** The Twitter address of a handle: the first "@" becomes the profile address; no "@", as it is. */
export function twitterAddress(twitter: string, profilePrefix: string): string {
  const at = twitter.indexOf('@');
  return at < 0 ? twitter : `${twitter.slice(0, at)}${profilePrefix}${twitter.slice(at + 1)}`;
}
