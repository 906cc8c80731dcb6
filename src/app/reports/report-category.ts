/** The pop-up a category may show on a tap. */
export interface ReportPopUp {
  /** "0": information only; "1": then the form; "2": then `url`; "3": then the app `externalApp`. */
  continue?: unknown;
  title?: string;
  content?: string;
  url?: string;
  externalApp?: string;
}

/** A custom report form as the town defines it per category (fields are read by the form page). */
export interface CustomFormConfig {
  isBuilded?: boolean;
  buildedForm?: { front?: unknown[] };
  [key: string]: unknown;
}

/** One entry of the "signalementscategories" collection. */
export interface ReportCategory {
  id?: string;
  name?: string | null;
  icon?: string | null;
  background_color?: string;
  subcategories?: ReportCategory[];
  builded?: CustomFormConfig;
  isBuilded?: boolean;
  buildedForm?: CustomFormConfig['buildedForm'];
  popUp?: ReportPopUp;
  [key: string]: unknown;
}

/** The place chosen in a custom form's address field, handed to the map page. */
export interface PickedAddress {
  lat: number;
  lng: number;
  value: string;
}

/** The icon classes of a category: a font-awesome name gets the family class "fa" before it. */
export function categoryIconClasses(icon: unknown): string {
  if (typeof icon !== 'string' || icon.trim() === '') {
    return '';
  }
  return icon.startsWith('fa') ? `fa ${icon}` : icon;
}
