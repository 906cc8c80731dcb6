import type { FormActionModel } from '../core/services/form-action-dispatcher';

/** One option of a radio, segment or select element. */
export interface ElementOption {
  /** Shown text (HTML for radio and segment); the value of a segment or select. */
  text?: string;
  /** Radio only: the value the control takes when the option is chosen. */
  value?: unknown;
  /** The first option carrying this field, whatever its value, is the default one. */
  default?: unknown;
  /** Radio only: inline style of the option's row. */
  style?: Record<string, string>;
}

/** The sending service of a submit button: "email" or "signalements", and "submit". */
export type SubmitModel = FormActionModel;

/** The page a redirect opens: a menu type, pushed unless `back` is false, with its parameters. */
export interface FormRedirect {
  type?: string;
  back?: unknown;
  options?: Record<string, unknown>;
}

/** Classes of an element's outer box: a text, a list or a record of class names. */
export type ElementClass = string | string[] | Record<string, unknown>;

/** One element of a step, of a section or of a map. */
export interface FormElement {
  type?: string;
  dbproperty?: string;
  text?: string;
  class?: ElementClass;
  style?: Record<string, string>;
  required?: boolean;
  minLength?: number;
  maxLength?: number;
  regex?: string;
  default?: unknown;
  cache?: boolean;
  /** Options of radio, segment and select; nested elements of section and map. */
  content?: (FormElement & ElementOption)[];
  labelPosition?: string;
  subtype?: string;
  autocomplete?: string;
  autocorrect?: string;
  placeholder?: string;
  rows?: number;
  maxYear?: string | number;
  maxPictures?: number;
  linkToMap?: boolean;
  label?: string;
  button?: string;
  // Action fields of buttons and login elements.
  action?: string;
  id?: string;
  onclick?: { loading?: boolean };
  model?: SubmitModel;
  defaultProperties?: Record<string, unknown>;
  redirect?: FormRedirect;
  setProfile?: string;
  /** Set by the run while the button shows its spinner. */
  loading?: boolean;
  [key: string]: unknown;
}

/** One step of a form page. */
export interface FormStep {
  title?: string;
  content?: FormElement[];
  style?: Record<string, string>;
  /** Menu type of the page that shows the step when the form moves to it. */
  type?: string;
}

/** One form page, as the back end serves it. */
export interface FormPage {
  id?: string;
  menuId?: string;
  order?: number;
  title?: string;
  icon?: string;
  steps?: FormStep[];
  [key: string]: unknown;
}

/** The place the form's map points at. */
export interface FormLocation {
  latitude?: number;
  longitude?: number;
  country?: string;
  zip?: string;
  street?: string;
}

/** The answers of one run, which is also the record sent. */
export interface FormValues {
  location?: FormLocation;
  propertiesToUpload?: Record<string, boolean>;
  pageId?: unknown;
  clientId?: unknown;
  [key: string]: unknown;
}

/** One run of a form, carried from step page to step page. */
export interface FormRun {
  page?: FormPage;
  currentStep?: number;
  values?: FormValues;
  /** A send of this run is under way: a second tap sends nothing. */
  sending?: boolean;
}

/** An action passed from the form elements up to the builder page. */
export interface ElementEvent {
  event: 'execAction' | 'loggedIn' | string;
  element: FormElement;
}
