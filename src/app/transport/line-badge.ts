/** How a line's badge is drawn on the departure tiles and rows. */
export interface LineBadge {
  shape: 'rectangle' | 'circle';
  background: string | null;
  border: string | null;
  color: string | null;
}

const hex = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? `#${value}` : null);

/** Buses and trains get a rectangle, other modes a circle; RER and trains are outlined in the line colour. */
export function lineBadge(mode: unknown, color: unknown, textColor: unknown): LineBadge {
  const shape = mode === 'Bus' || mode === 'Train' ? 'rectangle' : 'circle';
  if (mode === 'RER' || mode === 'Train') {
    const line = hex(color);
    return { shape, background: 'none', border: line ? `2px solid ${line}` : null, color: line };
  }
  return { shape, background: hex(color), border: null, color: hex(textColor) };
}
