import { ReportCategory } from './report-category';

export interface Hsl {
  /** Degrees, 0 to 360 (excluded). */
  h: number;
  /** Percent, 0 to 100. */
  s: number;
  /** Percent, 0 to 100. */
  l: number;
}

/** The standard RGB to HSL conversion; channels 0 to 255. Numbers are not rounded. */
export function rgbToHsl(red: number, green: number, blue: number): Hsl {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  let h = 0;
  let s = 0;
  if (max !== min) {
    const d = max - min;
    s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
    if (max === r) {
      h = (g - b) / d + (g < b ? 6 : 0);
    } else if (max === g) {
      h = (b - r) / d + 2;
    } else {
      h = (r - g) / d + 4;
    }
    h /= 6;
  }
  return { h: (h * 360) % 360, s: s * 100, l: l * 100 };
}

/**
 * The shade of the i-th sub-category (from 0) of a parent colour written rgb(r,g,b): the same
 * hue and saturation, lighter by 3.5 % per step. A colour without three numbers gives no valid
 * colour text (the tile then shows without background), as before.
 */
export function subCategoryShade(parentColor: string, index: number): string {
  const [r, g, b] = (parentColor.match(/\d+/g) ?? []).slice(0, 3).map(Number);
  const { h, s, l } = rgbToHsl(r, g, b);
  return `hsl(${h},${s}%,${l + 3.5 * index}%)`;
}

/** Writes the shades of the parent's colour into its sub-categories; a parent without colour leaves theirs. */
export function shadeSubCategories(parent: ReportCategory | null | undefined): ReportCategory[] {
  const subcategories = Array.isArray(parent?.subcategories) ? parent.subcategories : [];
  const color = parent?.background_color;
  if (typeof color === 'string' && color !== '') {
    subcategories.forEach((subcategory, index) => {
      if (subcategory && typeof subcategory === 'object') {
        subcategory.background_color = subCategoryShade(color, index);
      }
    });
  }
  return subcategories;
}
