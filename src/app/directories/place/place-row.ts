/** One contact row of a place page: an icon in a filled circle, then the text. */
export interface PlaceRow {
  /** Which row it is ("address", "phone", ...): a class of the row, and what tests look for. */
  kind: string;
  icon: string;
  text: string;
  /** A link the platform handles ("tel:", "mailto:"). */
  href?: string;
  /** What a tap does instead of following a link. */
  tap?: () => void;
}

/** The rows whose field is set, in the order given. */
export function shownRows(rows: ReadonlyArray<PlaceRow | false | null | undefined>): PlaceRow[] {
  return rows.filter((row): row is PlaceRow => !!row);
}
