import { FluxEntry, FluxSource, sourceType } from '../../core/models/flux-feed';

/** Gives each entry the kind of its feed source ("news" when the source is unknown or untyped). */
export function defineRSSType(entries: readonly FluxEntry[], sources: readonly FluxSource[] | null | undefined): void {
  for (const entry of entries) {
    if (entry && typeof entry === 'object') {
      entry.type = sourceType(entry, sources as FluxSource[]);
    }
  }
}

/**
 * News then events for "news_first", events then news otherwise; each group keeps the server's
 * order and entries of any other kind are left out.
 */
export function sortSliderItemsWithSliderMode(entries: readonly FluxEntry[], sliderMode: unknown): FluxEntry[] {
  const news = entries.filter((entry) => entry?.type === 'news');
  const events = entries.filter((entry) => entry?.type === 'agenda' || entry?.type === 'events');
  return sliderMode === 'news_first' ? [...news, ...events] : [...events, ...news];
}

/** An address as a quoted CSS `url()` argument: "" for none. */
export function sanitizeBackground(address: unknown): string {
  if (typeof address !== 'string' || address === '') {
    return '';
  }
  return `'${address.replace(/[()']/g, (character) => `\\${character}`)}'`;
}
