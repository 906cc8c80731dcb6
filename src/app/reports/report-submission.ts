import { LatLng } from '../core/platform/map-view.port';
import { ReportCategory } from './report-category';

/** The default form's values, in the order the report lists them. */
export const DEFAULT_FORM_KEYS = ['comment', 'email', 'firstname', 'gender', 'lastname', 'rgpd'] as const;

/** The record a report sends to "email/problem"; keys in this order. */
export interface ReportSubmission {
  comment?: unknown;
  email?: unknown;
  firstname?: unknown;
  gender?: unknown;
  lastname?: unknown;
  rgpd?: unknown;
  address: string;
  formAnswers?: Record<string, unknown>;
  location: { latitude: number; longitude: number };
  addPhoto?: string | string[];
  category?: ReportCategory;
  subCategory?: ReportCategory;
  formIsBuilded: boolean;
  menuId: unknown;
}

export interface ReportInput {
  /** The form's value: the default form's controls by name, or the custom form's answers by field uuid. */
  form: Record<string, unknown> | null | undefined;
  isBuilded: boolean;
  address: string;
  location: LatLng;
  /** One photo's base64 text, a list of them, or none. */
  image?: string | string[] | null;
  category?: ReportCategory | null;
  subCategory?: ReportCategory | null;
  menuId: unknown;
}

/** A new report record; the form's value is copied, never changed. */
export function buildReportSubmission(input: ReportInput): ReportSubmission {
  const form = input.form && typeof input.form === 'object' ? input.form : {};
  const record: Partial<ReportSubmission> = {};
  if (!input.isBuilded) {
    for (const key of DEFAULT_FORM_KEYS) {
      record[key] = form[key];
    }
  }
  record.address = input.address;
  if (input.isBuilded) {
    record.formAnswers = { ...form };
  }
  record.location = { latitude: input.location.lat, longitude: input.location.lng };
  if (input.image !== undefined && input.image !== null) {
    record.addPhoto = Array.isArray(input.image) ? [...input.image] : input.image;
  }
  if (input.category) {
    record.category = input.category;
  }
  if (input.subCategory) {
    record.subCategory = input.subCategory;
  }
  record.formIsBuilded = input.isBuilded === true;
  record.menuId = input.menuId;
  return record as ReportSubmission;
}

/** The address text of a geocoder answer: the first line and a blank, then the second line; further lines are left out. */
export function addressFromLines(lines: unknown): string {
  const list = Array.isArray(lines) ? lines.filter((line): line is string => typeof line === 'string') : [];
  let text = '';
  if (list[0] !== undefined) {
    text = `${list[0]} `;
  }
  if (list[1] !== undefined) {
    text += list[1];
  }
  return text;
}

/** Whether the town limits reports to its territory: any value but false, null, 0 and the empty text (absent too). */
export function restrictAreaOn(restrictArea: unknown): boolean {
  return restrictArea !== undefined && restrictArea !== false && restrictArea !== null && restrictArea !== 0 && restrictArea !== '';
}

/** Postal codes compared as trimmed texts: the town's `zipcode` may come as a number. */
export function samePostalCode(a: unknown, b: unknown): boolean {
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim());
  return text(a) !== '' && text(a) === text(b);
}
