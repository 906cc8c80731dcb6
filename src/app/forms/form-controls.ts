import { AbstractControl, FormControl, FormGroup, ValidationErrors, ValidatorFn } from '@angular/forms';
import { FormElement, FormValues } from './form-page';

/** What one control of a step starts with: its initial value and its validators. */
export type ControlSpec = [unknown, ValidatorFn[]];

/** Control key to its spec: the record `generateForm` fills. */
export type ControlRecord = Record<string, ControlSpec>;

/** Types whose element carries no control of its own, whatever its `dbproperty`. */
const WITHOUT_CONTROL = new Set(['map', 'section']);

/** Types whose box must also be on: a required toggle, checkbox or consent is valid only while ticked. */
const SWITCHES = new Set(['toggle', 'checkbox', 'rgpd']);

/** Types that take their starting value from their options. */
const CHOICES = new Set(['radio', 'segment', 'select']);

/** Absent, null, the empty text and the empty list: what `required` refuses. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);
}

/** Numbers are measured and matched as text, like what the field shows. */
function asText(value: unknown): string | unknown[] | null {
  if (typeof value === 'string' || Array.isArray(value)) {
    return value;
  }
  if (typeof value === 'number' || typeof value === 'boolean') {
    return String(value);
  }
  return null;
}

const requiredValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
  isEmptyValue(control.value) ? { required: true } : null;

/** Anchored at both ends as a whole, so that "a|b" does not match "abc". */
export function patternValidator(pattern: string, name = 'pattern'): ValidatorFn {
  let regex: RegExp | null;
  try {
    regex = new RegExp(`^(?:${pattern})$`);
  } catch (error) {
    console.error('invalid pattern in a form:', pattern, error);
    regex = null;
  }
  return (control) => {
    if (isEmptyValue(control.value)) {
      return null;
    }
    const text = asText(control.value);
    const value = Array.isArray(text) ? text.join(',') : text;
    if (!regex || value === null || !regex.test(value)) {
      return { [name]: { requiredPattern: pattern, actualValue: control.value } };
    }
    return null;
  };
}

function lengthValidator(bound: number, kind: 'minlength' | 'maxlength'): ValidatorFn {
  return (control) => {
    if (isEmptyValue(control.value)) {
      return null;
    }
    const text = asText(control.value);
    if (text === null) {
      return null;
    }
    const ok = kind === 'minlength' ? text.length >= bound : text.length <= bound;
    return ok ? null : { [kind]: { requiredLength: bound, actualLength: text.length } };
  };
}

/** The element's validators, in this order: required (and on, for switches), min and max length, pattern. */
export function elementValidators(element: FormElement): ValidatorFn[] {
  const validators: ValidatorFn[] = [];
  if (element.required) {
    validators.push(requiredValidator);
    if (SWITCHES.has(element.type ?? '')) {
      validators.push(patternValidator('true', 'on'));
    }
  }
  if (typeof element.minLength === 'number') {
    validators.push(lengthValidator(element.minLength, 'minlength'));
  }
  if (typeof element.maxLength === 'number') {
    validators.push(lengthValidator(element.maxLength, 'maxlength'));
  }
  if (typeof element.regex === 'string' && element.regex !== '') {
    validators.push(patternValidator(element.regex));
  }
  return validators;
}

/** A remembered input that may replace an initial value: false, 0 and "" count as nothing. */
function isRemembered(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** Password fields are never remembered nor prefilled. */
export function isSecretElement(element: FormElement): boolean {
  return element.type === 'input' && typeof element.subtype === 'string' && element.subtype.toLowerCase() === 'password';
}

/** The starting value of an element's control, before and after what the user typed last time. */
export function initialValue(element: FormElement, stored: FormValues): unknown {
  let value: unknown;
  if (CHOICES.has(element.type ?? '')) {
    const options = Array.isArray(element.content) ? element.content : [];
    const option = options.find((entry) => entry !== null && typeof entry === 'object' && 'default' in entry);
    if (!option) {
      value = element.type === 'radio' ? '' : null;
    } else if (element.type === 'radio') {
      // The option's own value, so the default option shows chosen and sends a value it has.
      value = 'value' in option && option.value !== undefined ? option.value : typeof option.text === 'string' ? option.text.toLowerCase() : option.text;
    } else {
      value = option.text;
    }
  } else {
    value = element.default;
  }
  if (value === false) {
    value = null;
  }
  if (element.type === 'input' && (value === undefined || value === null || value === 0 || value === '')) {
    value = '';
  }
  const key = element.dbproperty as string;
  if (element.cache === true && !isSecretElement(element) && stored && Object.prototype.hasOwnProperty.call(stored, key) && isRemembered(stored[key])) {
    value = stored[key];
  }
  return value === undefined ? null : value;
}

/** Whether the element gets a control of the step's form. */
export function hasControl(element: FormElement): boolean {
  return typeof element.dbproperty === 'string' && element.dbproperty !== '' && !WITHOUT_CONTROL.has(element.type ?? '');
}

/**
 * One entry per `dbproperty` of the list and of its nested lists (sections, maps, options):
 * the initial value and the validators. Two elements of one key share one control.
 */
export function controlRecord(elements: readonly FormElement[] | null | undefined, stored: FormValues, record: ControlRecord = {}): ControlRecord {
  for (const element of Array.isArray(elements) ? elements : []) {
    if (!element || typeof element !== 'object') {
      continue;
    }
    if (Array.isArray(element.content)) {
      controlRecord(element.content, stored, record);
    }
    if (hasControl(element)) {
      record[element.dbproperty as string] = [initialValue(element, stored), elementValidators(element)];
    }
  }
  return record;
}

/**
 * The record sent: the button's fixed fields over the answers, the page id, every absent value
 * as "" and every null as false, then the client id. The given records are left unchanged.
 */
export function valuesToSend(values: FormValues, defaultProperties: unknown, pageId: unknown, clientId: unknown): FormValues {
  const sent: FormValues = { ...values };
  if (defaultProperties && typeof defaultProperties === 'object' && !Array.isArray(defaultProperties)) {
    Object.assign(sent, defaultProperties);
  }
  sent.pageId = pageId;
  for (const key of Object.keys(sent)) {
    if (sent[key] === undefined) {
      sent[key] = '';
    } else if (sent[key] === null) {
      sent[key] = false;
    }
  }
  sent.clientId = clientId;
  return sent;
}

/**
 * What "userInputs" keeps after a run: the answers of this form's fields marked `cache`, the
 * only ones ever read back, and never a password. The run's other answers come out of the
 * record, which earlier versions filled with every answer (pictures and signatures included),
 * unless another known form marks that key `cache`. Keys of other forms stay as they were; the
 * record keeps its shape, key to value.
 */
export function rememberedInputs(
  stored: FormValues,
  values: FormValues,
  fields: { cached: ReadonlySet<string>; secret: ReadonlySet<string> },
  cachedElsewhere: ReadonlySet<string> = new Set(),
): FormValues {
  const next: FormValues = { ...stored };
  for (const [key, value] of Object.entries(values)) {
    if (fields.secret.has(key)) {
      delete next[key];
    } else if (fields.cached.has(key)) {
      next[key] = value;
    } else if (!cachedElsewhere.has(key)) {
      delete next[key];
    }
  }
  return next;
}

/** The keys of the elements of a form page that `keep` picks, in every step and nested list. */
function elementKeys(steps: unknown, keep: (element: FormElement) => boolean): Set<string> {
  const keys = new Set<string>();
  const walk = (elements: unknown): void => {
    for (const element of Array.isArray(elements) ? (elements as FormElement[]) : []) {
      if (!element || typeof element !== 'object') continue;
      if (keep(element) && typeof element.dbproperty === 'string') keys.add(element.dbproperty);
      walk(element.content);
    }
  };
  (Array.isArray(steps) ? (steps as { content?: unknown }[]) : []).forEach((step) => walk(step?.content));
  return keys;
}

/** The keys of password fields of a form page, in every step and nested list. */
export function secretKeys(steps: readonly { content?: FormElement[] }[] | null | undefined): Set<string> {
  return elementKeys(steps, isSecretElement);
}

/** The keys of the fields a form page marks `cache` (its remembered answers), passwords never. */
export function cachedKeys(steps: unknown): Set<string> {
  return elementKeys(steps, (element) => element.cache === true && !isSecretElement(element));
}

/** The form group of a step: one control per key of the record, with its initial value and validators. */
export function formGroupOf(record: ControlRecord): FormGroup {
  const controls: Record<string, FormControl> = {};
  for (const [key, [value, validators]] of Object.entries(record)) {
    controls[key] = new FormControl(value, validators);
  }
  return new FormGroup(controls);
}
