import { FormElement } from './form-page';

/** What a row of the dispatch table may look at besides the element. */
export interface RendererState {
  myLocationButton: boolean;
}

/** One row of the dispatch table: the sub-view of a type, drawn unless `drawn` says no. */
export interface ElementView {
  /** Name of the sub-view: one `@case` of the renderer's template. */
  view: string;
  drawn?: (element: FormElement, state: RendererState) => boolean;
  /** Fetches what the sub-view's deferred block draws with; none for a sub-view of plain markup. */
  code?: () => Promise<unknown>;
}

const hasOptions = (element: FormElement): boolean => Array.isArray(element.content);
/** The recentre button shows only while the map is off the user's position. */
const recentreShown = (element: FormElement, state: RendererState): boolean => element.action !== 'googlemaps:resetPosition' || state.myLocationButton;

/** Several files fetched side by side. */
const all = (...files: (() => Promise<unknown>)[]) => () => Promise.all(files.map((file) => file()));

const item = () => import('@ionic-parts/directives/ion-item');
const input = () => import('@ionic-parts/directives/input');
const checkbox = () => import('@ionic-parts/directives/checkbox');
const modal = () => import('@ionic-parts/overlays/modal');

/**
 * Element type to sub-view. A type not in the table draws nothing (its control, if any, still
 * counts in the form). A new element type plugs in with one row here, one `@case` of the same
 * name in `builder-elements.component.html` (or a component of its own placed there), and, when
 * it writes values, a handler on `BuilderElements` that calls `FormRunView.changed()`.
 *
 * A sub-view that draws with components of its own keeps them in a `@defer` block, so that a
 * form fetches the code of the types it holds; its `code` fetches the same files, which the
 * builder page awaits before it shows the step, so no field comes in after the others.
 */
export const ELEMENT_VIEWS: Readonly<Record<string, ElementView>> = Object.freeze({
  text: { view: 'text' },
  input: { view: 'input', code: input },
  textarea: { view: 'textarea', code: () => import('@ionic-parts/directives/textarea') },
  toggle: { view: 'toggle', code: all(item, () => import('@ionic-parts/directives/toggle')) },
  radio: { view: 'radio', code: all(item, () => import('@ionic-parts/directives/radio-group'), () => import('@ionic-parts/directives/ion-radio')) },
  checkbox: { view: 'checkbox', code: checkbox },
  rgpd: { view: 'rgpd', code: all(checkbox, () => import('../core/directives/rgpd-modal.directive')) },
  segment: { view: 'segment', drawn: hasOptions, code: all(() => import('@ionic-parts/directives/segment'), () => import('@ionic-parts/directives/ion-segment-button')) },
  select: { view: 'select', drawn: hasOptions, code: all(item, () => import('@ionic-parts/directives/select'), () => import('@ionic-parts/directives/ion-select-option')) },
  date: { view: 'date', code: all(item, modal, () => import('./date-wheels.component')) },
  hour: { view: 'hour', code: all(item, modal, () => import('@ionic-parts/directives/datetime')) },
  separator: { view: 'separator' },
  picture: { view: 'picture', code: all(() => import('@ionic-parts/directives/ion-button'), () => import('../core/icons/icon.component')) },
  address: { view: 'address', code: all(item, input, () => import('../core/directives/google-places-autocomplete.directive')) },
  button: { view: 'button', drawn: recentreShown },
  login: { view: 'login', code: () => import('./builder-login.component') },
  section: { view: 'section' },
  map: { view: 'map', code: () => import('./builder-map.component') },
  signature: { view: 'signature', code: () => import('./app-signature.component') },
});

/** The code of the elements' sub-views, those of sections and maps included, each once. */
export function elementCode(elements: readonly FormElement[] | null | undefined, table: Readonly<Record<string, ElementView>> = ELEMENT_VIEWS): (() => Promise<unknown>)[] {
  const found = new Set<() => Promise<unknown>>();
  const visit = (list: unknown): void => {
    for (const element of Array.isArray(list) ? (list as FormElement[]) : []) {
      const type = element?.type;
      if (typeof type === 'string' && Object.prototype.hasOwnProperty.call(table, type)) {
        const code = table[type].code;
        if (code) {
          found.add(code);
        }
      }
      visit(element?.content);
    }
  };
  visit(elements);
  return [...found];
}

/** Fetches the code the elements draw with; fails when a file could not be fetched. */
export async function loadElementCode(elements: readonly FormElement[] | null | undefined, table: Readonly<Record<string, ElementView>> = ELEMENT_VIEWS): Promise<void> {
  await Promise.all(elementCode(elements, table).map((load) => load()));
}

/** The sub-view that draws the element now, or null for nothing. */
export function elementView(element: FormElement | null | undefined, state: RendererState, table: Readonly<Record<string, ElementView>> = ELEMENT_VIEWS): string | null {
  const type = element?.type;
  if (typeof type !== 'string' || !Object.prototype.hasOwnProperty.call(table, type)) {
    return null;
  }
  const row = table[type];
  return !row.drawn || row.drawn(element as FormElement, state) ? row.view : null;
}

/** Where an input's label goes: floating (also when absent), beside the field, above it, or nowhere. */
export function labelPlacement(position: unknown): 'floating' | 'start' | 'stacked' | null {
  if (position === undefined || position === null || position === 'floating') {
    return 'floating';
  }
  if (position === 'inset') {
    return 'start';
  }
  return position === 'stacked' ? 'stacked' : null;
}

/** Whether the element's classes name this one (a text, a list or a record of class names). */
export function hasClass(element: FormElement, name: string): boolean {
  const classes = element.class;
  if (typeof classes === 'string') {
    return classes.split(/\s+/).includes(name);
  }
  if (Array.isArray(classes)) {
    return classes.some((entry) => typeof entry === 'string' && entry.split(/\s+/).includes(name));
  }
  if (classes && typeof classes === 'object') {
    return Object.entries(classes).some(([key, on]) => !!on && key.split(/\s+/).includes(name));
  }
  return false;
}

/** A radio row shows chosen only for the very value: the number 1 is not the text "1". */
export function isOptionChecked(controlValue: unknown, optionValue: unknown): boolean {
  return controlValue === optionValue;
}

/** A check box's text shows ticked only for the boolean true. */
export function isBoxChecked(controlValue: unknown): boolean {
  return controlValue === true;
}

/** The upper-case form of a typed value; numbers are read as text. Other values stay as they are. */
export function upperCased(value: unknown): unknown {
  if (typeof value === 'string') {
    return value.toUpperCase();
  }
  return typeof value === 'number' ? String(value).toUpperCase() : value;
}

/** The latest date of a date element: a year means 31 December of it, a date is taken as it is. */
export function maxDate(maxYear: unknown): string | undefined {
  if (typeof maxYear === 'number' && Number.isInteger(maxYear)) {
    return `${String(maxYear).padStart(4, '0')}-12-31`;
  }
  if (typeof maxYear !== 'string') {
    return undefined;
  }
  const text = maxYear.trim();
  if (/^\d{4}$/.test(text)) {
    return `${text}-12-31`;
  }
  const date = /^(\d{4}-\d{2}-\d{2})/.exec(text);
  return date ? date[1] : undefined;
}

/** "YYYY-MM-DD" (or a longer ISO text) shown as "MM/DD/YYYY"; anything else shows nothing. */
export function displayDate(value: unknown): string {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
  return match ? `${match[2]}/${match[3]}/${match[1]}` : '';
}

/** A time as "HH:mm", from "HH:mm", "HH:mm:ss" or an ISO date-time text. */
export function displayTime(value: unknown): string {
  const match = typeof value === 'string' ? /(?:^|T)(\d{2}):(\d{2})/.exec(value) : null;
  return match ? `${match[1]}:${match[2]}` : '';
}

/** The picker's answer as the control keeps it: "YYYY-MM-DD" for a date. */
export function pickedDate(value: unknown): string | null {
  const text = Array.isArray(value) ? value[0] : value;
  const match = typeof text === 'string' ? /^(\d{4}-\d{2}-\d{2})/.exec(text) : null;
  return match ? match[1] : null;
}

/** The picker's answer as the control keeps it: "HH:mm" on a 24-hour clock. */
export function pickedTime(value: unknown): string | null {
  const text = Array.isArray(value) ? value[0] : value;
  const shown = displayTime(text);
  return shown === '' ? null : shown;
}
