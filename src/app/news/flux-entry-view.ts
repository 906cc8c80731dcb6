import { decodeHTML } from 'entities';
import { FluxAttachment, FluxEntry } from '../core/models/flux-feed';
import { SharePayload } from '../core/platform/social-sharing.port';
import { sanitizeBackground } from '../home/home/home-layout';

/** The picture of an entry without one. */
export const DEFAULT_ENTRY_PICTURE = 'assets/img/slider+rss+info+infra.jpg';

/** A picture as a CSS background: the first address given, else the default picture. */
export function pictureBackground(...addresses: (string | null | undefined)[]): string {
  return `url(${sanitizeBackground(addresses.find((address) => !!address) || DEFAULT_ENTRY_PICTURE)})`;
}

/** The header picture's scroll effect: it moves slower than the text as the content scrolls down. */
export function picturePositionAt(scrollTop: number): string {
  return `center ${scrollTop / 6}%`;
}

/** Pulled past its top (a negative scroll), the header picture grows from its resting scale of 1.1. */
export function pictureScaleAt(scrollTop: number): number {
  return 1.1 + -scrollTop / 80;
}

/** An entry's category line: its categories joined, when the town shows them there. */
export function categoriesLine(entry: FluxEntry, shown: boolean): string {
  return shown && Array.isArray(entry.categories) && entry.categories.length > 0 ? entry.categories.join(', ') : '';
}

/** What an article shows over or under its picture for the first attachment of the entry. */
export type AttachmentKind = 'link' | 'facebook' | 'shared_video' | 'youtube' | 'album' | 'photo';

interface AttachmentMedia {
  source?: unknown;
  image?: { src?: unknown };
}

function record(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;
}

/** The first attachment of an entry, the only one shown. */
export function firstAttachment(entry: FluxEntry | null | undefined): FluxAttachment | undefined {
  const data = entry?.attachments?.data;
  return Array.isArray(data) ? record(data[0]) as FluxAttachment | undefined : undefined;
}

/** The Facebook page or profile an address belongs to: its first path segment after the domain. */
export function getPage(address: unknown): string | undefined {
  if (typeof address !== 'string') {
    return undefined;
  }
  const match = /facebook\.com\/([^/?#]+)/i.exec(address);
  return match ? match[1] : undefined;
}

const YOUTUBE_HOSTS = ['youtube.com', 'www.youtube.com', 'm.youtube.com', 'youtube-nocookie.com', 'www.youtube-nocookie.com'];

/** The address as a YouTube player to frame: https on YouTube's own host under "/embed/", else null. */
export function youtubeEmbedAddress(source: unknown): string | null {
  if (typeof source !== 'string') {
    return null;
  }
  let url: URL;
  try {
    url = new URL(source.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || !YOUTUBE_HOSTS.includes(url.hostname.toLowerCase()) || !url.pathname.startsWith('/embed/')) {
    return null;
  }
  return url.href;
}

function media(attachment: FluxAttachment | undefined): AttachmentMedia | undefined {
  return record(attachment?.media) as AttachmentMedia | undefined;
}

/** Whether two addresses name different Facebook pages; a side without a page counts as the same page. */
function otherPage(a: unknown, b: unknown): boolean {
  const first = getPage(a);
  const second = getPage(b);
  return first !== undefined && second !== undefined && first !== second;
}

/** The kind of the entry's attachment, by the first rule that holds. */
export function getAttachmentType(entry: FluxEntry): AttachmentKind | undefined {
  if (entry.type === 'link') {
    return 'link';
  }
  const attachment = firstAttachment(entry);
  if (!attachment) {
    return undefined;
  }
  switch (attachment.type) {
    case 'video_inline':
      return attachment.target && otherPage(entry.url, attachment.url) ? 'shared_video' : 'facebook';
    case 'share':
      return youtubeEmbedAddress(media(attachment)?.source) ? 'youtube' : undefined;
    case 'album':
      return 'album';
    case 'photo':
      return 'photo';
    default:
      return undefined;
  }
}

/** Whether the entry shares another page's post. */
export function isShared(entry: FluxEntry): boolean {
  const attachment = firstAttachment(entry);
  if (!attachment) {
    return false;
  }
  if (attachment.type === 'photo' || (attachment.type === 'video_inline' && attachment.target)) {
    return otherPage(entry.url, attachment.url);
  }
  if (attachment.type === 'album') {
    const from = record(entry['from']);
    const page = getPage(attachment.url);
    return !!from && page !== undefined && from['id'] !== page;
  }
  return false;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The picture of the first attachment, when it has one. */
export function attachmentImage(entry: FluxEntry): string | undefined {
  return text(media(firstAttachment(entry))?.image?.src);
}

/** The pictures the album opens with: the attachment's photo, the album's photos, else the entry's own picture. */
export function photosOf(entry: FluxEntry): string[] {
  const attachment = firstAttachment(entry);
  if (attachment?.type === 'photo') {
    return [String(media(attachment)?.image?.src ?? '')];
  }
  if (attachment?.type === 'album') {
    const list = record(attachment.subattachments)?.['data'];
    return Array.isArray(list) ? list.map((item) => String(media(record(item) as FluxAttachment)?.image?.src ?? '')) : [];
  }
  return [String(entry.image ?? '')];
}

/** The id of the video of the first attachment. */
export function attachmentVideoId(entry: FluxEntry): string {
  const target = record(firstAttachment(entry)?.target);
  return target?.['id'] === undefined || target['id'] === null ? '' : String(target['id']);
}

/** Where the index parameter points: a position, or a uuid still to be found. */
export interface IndexParam {
  index?: number;
  uuid?: string;
}

/**
 * The index parameter read: anything that reads as a number is a position (the empty text is
 * 0, and digits stay a position whatever their length); else a text of 36 or 24 characters is
 * a uuid; anything else is the first position.
 */
export function resolveIndexParam(value: unknown): IndexParam {
  if (typeof value === 'number') {
    return { index: value };
  }
  if (typeof value === 'string') {
    const number = Number(value);
    if (!Number.isNaN(number)) {
      return { index: number };
    }
    if (value.length === 36 || value.length === 24) {
      return { uuid: value };
    }
  }
  return { index: 0 };
}

/** The position to show: the index when it names an entry of the list, else the first. */
export function shownPosition(index: number | undefined, count: number): number {
  return index !== undefined && Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}

/** A text without its tags (every run from a "<" to the next ">"). */
export function stripTags(value: unknown): string {
  return typeof value === 'string' ? value.replace(/<[^>]*>/g, '') : '';
}

/** A title as plain text: tags out, entities decoded. */
export function plainTitle(title: unknown): string {
  return decodeHTML(stripTags(title));
}

/**
 * What the share sheet receives for an entry. With an address (one that is not the app's own,
 * "vilmora_"), the decoded title and the link; without, the title and the text without tags,
 * the text decoded too unless `decodeBody` is false.
 */
export function sharePayload(entry: FluxEntry, shownText: string, decodeBody = true): SharePayload {
  const title = decodeHTML(stripTags(entry.title));
  const url = text(entry.url) && !String(entry.url).includes('vilmora_') ? String(entry.url) : undefined;
  let message: string;
  if (url) {
    message = `${title}\nLien :`;
  } else {
    const body = stripTags(shownText);
    message = decodeBody ? decodeHTML(`${stripTags(entry.title)} ${body}`) : `${title} ${body}`;
  }
  return {
    message,
    ...(title ? { subject: title } : {}),
    ...(text(entry.innerImage) ? { image: String(entry.innerImage) } : {}),
    ...(url ? { url } : {}),
  };
}
