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

export interface LabelledBadge extends LineBadge {
  text: string;
}

const NBSP = '\u00a0';

/** The badge of a line row of the stop picker: the mode word before the label for RER, Bus, Train and Tramway. */
export function pickerLineBadge(info: { commercial_mode?: unknown; label?: unknown; color?: unknown; text_color?: unknown } | null | undefined): LabelledBadge {
  const mode = typeof info?.commercial_mode === 'string' ? info.commercial_mode : '';
  const label = info?.label === undefined || info?.label === null ? '' : String(info.label);
  if (mode === 'RER') {
    const line = hex(info?.color);
    return { shape: 'rectangle', background: 'none', border: line ? `2px solid ${line}` : null, color: line, text: `RER${NBSP}${label}` };
  }
  const filled = { background: hex(info?.color), border: null, color: hex(info?.text_color) };
  if (mode === 'Bus' || mode === 'Train' || mode === 'Tramway') {
    return { shape: 'rectangle', ...filled, text: `${mode}${NBSP}${label}` };
  }
  if (mode === 'TER') {
    return { shape: 'rectangle', ...filled, text: label };
  }
  return { shape: 'circle', ...filled, text: label };
}
