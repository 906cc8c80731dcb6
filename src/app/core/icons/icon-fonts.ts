import { classifyIcon, IconFamily } from './classify-icon';

/** The families drawn from a font, by the family name their style sheet gives the font. */
const FONT_OF: Partial<Record<IconFamily, string>> = { fa: 'FontAwesome', 'simple-line': 'simple-line-icons' };

/**
 * Fetches the fonts that `icons` are drawn with. A closed side menu draws none of its icons, so
 * without this their font only starts downloading when the menu opens, beside the code of the
 * page the citizen then taps.
 */
export function warmIconFonts(icons: readonly unknown[], fonts: Pick<FontFaceSet, 'load'> | undefined = globalThis.document?.fonts): void {
  if (!fonts) return;
  const families = new Set<string>();
  for (const icon of icons) {
    const family = classifyIcon(icon)?.family;
    const font = family ? FONT_OF[family] : undefined;
    if (font) families.add(font);
  }
  for (const family of families) {
    fonts.load(`1em "${family}"`).catch(() => undefined);
  }
}
