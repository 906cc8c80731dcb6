import { classifyIcon, ResolvedIcon } from './classify-icon';
import { VILMORA_GLYPHS } from './vilmora-glyphs';

export { classifyIcon, currentIonicName, VILMORA_FALLBACK, VILMORA_PREFIX, vilmoraGlyph } from './classify-icon';
export type { IconFamily, ResolvedIcon } from './classify-icon';

/**
 * Turns a class list of one of the four families into what to draw, the own family's glyph with
 * its path data, or null when the list is empty (see `classifyIcon`). The icon element itself
 * classifies first and fetches the drawings on first use, so the first screen does without them.
 */
export function resolveIcon(classList: unknown): ResolvedIcon | null {
  const icon = classifyIcon(classList);
  return icon?.family === 'vilmora' && icon.glyph ? { ...icon, paths: VILMORA_GLYPHS[icon.glyph] } : icon;
}
