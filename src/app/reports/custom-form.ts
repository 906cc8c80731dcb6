import { AbstractControl, FormArray, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { CachedContact } from '../core/models/cached-contact';
import { CustomFormConfig } from './report-category';

/** One choice of a select, radio or check-box field; `id` is its position in the list. */
export interface CustomFormOption {
  id?: number | string;
  value?: unknown;
  label?: string;
  selected?: boolean;
}

export interface RangeOptions {
  min?: number;
  max?: number;
  step?: number;
}

/** What a plain field is: its type and the rules of its value. */
export interface CustomFormInput {
  type?: string;
  options?: CustomFormOption[] | RangeOptions;
  /** A number's unit. */
  label?: string;
  /** A radio's line inside a group. */
  title?: string;
  maxLength?: number;
  minLength?: number;
  maxPictures?: number;
}

/** One field of a custom report form: a plain field (one input) or a group (several sub-fields). */
export interface CustomFormField {
  uuid?: string;
  title?: string;
  mandatory?: boolean;
  cached?: boolean;
  input?: Array<CustomFormInput | CustomFormField>;
}

/** The custom form's own e-mail rule, as the town's back office writes it. */
export const CUSTOM_EMAIL_PATTERN = '[A-Za-z0-9._%+-]{2,}@[[A-Za-z0-9._%+-]{2,}([.]{1}[a-zA-Z]{1,}|[.]{1}[a-zA-Z]{1,}[.]{1}[a-zA-Z]{1,})';

/** The answer of a picture field: the pictures travel beside the answers. */
export const PICTURE_ANSWER = 'photo';

const FLOATING_TYPES = ['text', 'email', 'textarea', 'tel', 'number'];

export function frontOf(config: CustomFormConfig | null | undefined): CustomFormField[] {
  const front = config?.buildedForm?.front;
  return Array.isArray(front) ? (front.filter((field) => field && typeof field === 'object') as CustomFormField[]) : [];
}

/** A field is a group exactly when its `input` holds more than one entry. */
export function isGroup(field: CustomFormField | null | undefined): boolean {
  return Array.isArray(field?.input) && field.input.length > 1;
}

export function subFieldsOf(field: CustomFormField): CustomFormField[] {
  return isGroup(field) ? ((field.input ?? []).filter((sub) => sub && typeof sub === 'object') as CustomFormField[]) : [];
}

/** The descriptor of a plain field: the first entry of its `input`. */
export function descriptorOf(field: CustomFormField | null | undefined): CustomFormInput | undefined {
  const first = Array.isArray(field?.input) ? field.input[0] : undefined;
  return first && typeof first === 'object' ? (first as CustomFormInput) : undefined;
}

export function typeOf(field: CustomFormField | null | undefined): string | undefined {
  return isGroup(field) ? undefined : descriptorOf(field)?.type;
}

export function hasInputType(types: string[], field: CustomFormField): boolean {
  return typeOf(field) === types[0];
}

export function hasNotInputType(types: string[], field: CustomFormField): boolean {
  return !hasInputType(types, field);
}

export function hasFloatingLabel(field: CustomFormField): boolean {
  return FLOATING_TYPES.includes(typeOf(field) ?? '');
}

export function optionsOf(field: CustomFormField): CustomFormOption[] {
  const options = descriptorOf(field)?.options;
  return Array.isArray(options) ? options.filter((option) => option && typeof option === 'object') : [];
}

export function rangeOf(field: CustomFormField): RangeOptions {
  const options = descriptorOf(field)?.options;
  return options && !Array.isArray(options) && typeof options === 'object' ? options : {};
}

/** Where an option's box sits in the list: its `id`, else its position. */
export function optionIndex(option: CustomFormOption, position: number): number {
  const id = Number(option.id);
  return Number.isInteger(id) && id >= 0 ? id : position;
}

/** The check-box list's first value: at each option's `id`, whether it is `selected`. */
export function initFormGroupControls(field: CustomFormField): boolean[] {
  const options = optionsOf(field);
  const list: boolean[] = [];
  options.forEach((option, position) => (list[optionIndex(option, position)] = option.selected === true));
  return Array.from({ length: Math.max(list.length, options.length) }, (_, i) => list[i] === true);
}

/** Every answerable field in order: plain top-level fields, and the sub-fields of each group in their place. */
export function answerableFields(config: CustomFormConfig | null | undefined): CustomFormField[] {
  return frontOf(config).flatMap((field) => (isGroup(field) ? subFieldsOf(field) : [field]));
}

function commonRule(field: CustomFormField, descriptor: CustomFormInput | undefined): ValidatorFn[] {
  const rules: ValidatorFn[] = [];
  if (field.mandatory === true) {
    rules.push(Validators.required);
  }
  if (typeof descriptor?.maxLength === 'number') {
    rules.push(Validators.maxLength(descriptor.maxLength));
  } else if (typeof descriptor?.minLength === 'number') {
    rules.push(Validators.minLength(descriptor.minLength));
  }
  return rules;
}

/** The control of one plain field, with its first value and validators. */
export function controlFor(field: CustomFormField): AbstractControl {
  const descriptor = descriptorOf(field);
  switch (descriptor?.type) {
    case 'checkbox':
      return new FormArray(initFormGroupControls(field).map((ticked) => new FormControl(ticked)));
    case 'picture':
      return new FormControl(PICTURE_ANSWER);
    case 'tel': {
      const rules: ValidatorFn[] = [Validators.minLength(10)];
      if (field.mandatory === true) {
        rules.push(Validators.required);
      }
      if (typeof descriptor.maxLength === 'number') {
        rules.push(Validators.maxLength(descriptor.maxLength));
      }
      return new FormControl('', rules);
    }
    case 'radio': {
      const chosen = optionsOf(field).filter((option) => option.selected === true).pop();
      return new FormControl(chosen ? chosen.value : '', commonRule(field, descriptor));
    }
    case 'email':
      return new FormControl('', [...commonRule(field, descriptor), Validators.pattern(CUSTOM_EMAIL_PATTERN)]);
    default:
      return new FormControl('', commonRule(field, descriptor));
  }
}

/** The controls of the form, keyed by `uuid`; a group has none of its own. */
export function initFormControls(config: CustomFormConfig | null | undefined): Record<string, AbstractControl> {
  const controls: Record<string, AbstractControl> = {};
  for (const field of answerableFields(config)) {
    if (typeof field.uuid === 'string' && field.uuid !== '') {
      controls[field.uuid] = controlFor(field);
    }
  }
  return controls;
}

export function generateCustomForm(config: CustomFormConfig | null | undefined): FormGroup {
  return new FormGroup(initFormControls(config));
}

/** Marks each mandatory check-box list without a ticked box as invalid; answers whether all are valid. */
export function isValidMandatoryCheckboxes(config: CustomFormConfig | null | undefined, form: FormGroup): boolean {
  let valid = true;
  for (const field of answerableFields(config)) {
    if (typeOf(field) !== 'checkbox' || field.mandatory !== true || !field.uuid) {
      continue;
    }
    const control = form.get(field.uuid);
    if (!control) {
      continue;
    }
    const ticked = Array.isArray(control.value) && control.value.some((value: unknown) => value === true);
    control.setErrors(ticked ? null : { mandatory: true });
    valid = valid && ticked;
  }
  return valid;
}

/** The picture limit: the last non-zero `maxPictures` of a picture field, groups included. */
export function pictureLimit(config: CustomFormConfig | null | undefined): number | undefined {
  let limit: number | undefined;
  for (const field of answerableFields(config)) {
    const descriptor = descriptorOf(field);
    if (descriptor?.type === 'picture' && typeof descriptor.maxPictures === 'number' && descriptor.maxPictures > 0) {
      limit = descriptor.maxPictures;
    }
  }
  return limit;
}

/** Whether a mandatory picture field is left without a picture (top level, or inside a group). */
export function missingPicture(config: CustomFormConfig | null | undefined, pictures: number): boolean {
  return pictures === 0 && answerableFields(config).some((field) => typeOf(field) === 'picture' && field.mandatory === true);
}

function fold(text: unknown): string {
  return String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/**
 * What the stored contact gives a field marked `cached`: an e-mail field its `email`, a phone
 * field its `cellphone`, an address field its `address`, and a text field whose title names the
 * first name, the family name or the civility the matching member. Any other field gets nothing.
 */
export function cachedValue(field: CustomFormField, contact: CachedContact | null | undefined): string | undefined {
  if (field.cached !== true || !contact) {
    return undefined;
  }
  const pick = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
  switch (typeOf(field)) {
    case 'email':
      return pick(contact.email);
    case 'tel':
      return pick(contact.cellphone);
    case 'address':
      return pick(contact.address);
    case 'text': {
      const title = fold(field.title);
      if (/prenom|first ?name/.test(title)) {
        return pick(contact.firstname);
      }
      if (/civilite|civility|genre|gender/.test(title)) {
        return pick(contact.gender);
      }
      if (/\bnom\b|last ?name|family ?name|surname/.test(title)) {
        return pick(contact.lastname);
      }
      return undefined;
    }
    default:
      return undefined;
  }
}

/** A picker's ISO value, whatever the framework gives: "YYYY-MM-DD" for a day, "HH:mm" for a time. */
export function isoDay(value: unknown): string {
  const match = /^(\d{4}-\d{2}-\d{2})/.exec(String(value ?? ''));
  return match ? match[1] : '';
}

export function isoTime(value: unknown): string {
  const match = /(?:T|^)(\d{2}:\d{2})/.exec(String(value ?? ''));
  return match ? match[1] : '';
}

/** A day "YYYY-MM-DD" as shown: "DD/MM/YYYY" at top level, "MM/DD/YYYY" in a group. */
export function shownDay(value: unknown, inGroup: boolean): string {
  const day = isoDay(value);
  if (!day) {
    return '';
  }
  const [y, m, d] = day.split('-');
  return inGroup ? `${m}/${d}/${y}` : `${d}/${m}/${y}`;
}

/** A field's label: its title, a number's unit in parentheses, then "*" when mandatory. */
export function fieldLabel(field: CustomFormField): string {
  const unit = typeOf(field) === 'number' && descriptorOf(field)?.label ? ` (${descriptorOf(field)?.label})` : '';
  return `${field.title ?? ''}${unit}${field.mandatory === true ? ' *' : ''}`;
}

/** The top-level fields the stored contact fills: marked `cached`, and neither a group, a check-box list nor a picture. */
export function contactFields(fields: readonly CustomFormField[]): CustomFormField[] {
  return fields.filter((field) => field.cached === true && !isGroup(field) && !['checkbox', 'picture'].includes(typeOf(field) ?? ''));
}

/** Each of `fields` takes the contact's value (see `cachedValue`) while it is still empty and the user has not changed it. */
export function fillFromContact(form: FormGroup, fields: readonly CustomFormField[], contact: CachedContact): void {
  for (const field of fields) {
    const control = form.get(field.uuid ?? '');
    const value = cachedValue(field, contact);
    if (control && value !== undefined && !control.dirty && (control.value === '' || control.value === null)) {
      control.setValue(value);
    }
  }
}

/** The form's first address field, groups included: the address suggestions serve that one only. */
export function firstAddressField(fields: readonly CustomFormField[]): CustomFormField | undefined {
  return fields.flatMap((entry) => (isGroup(entry) ? subFieldsOf(entry) : [entry])).find((entry) => typeOf(entry) === 'address');
}

/** How a field shows its state: nothing until it is touched, then whether it is invalid or valid. */
export function validityOf(control: AbstractControl | null | undefined): 'invalid' | 'valid' | null {
  if (!control?.touched) {
    return null;
  }
  return control.invalid ? 'invalid' : 'valid';
}

/** Whether the option at `position` of a check-box list is ticked. */
export function isTicked(form: FormGroup, field: CustomFormField, option: CustomFormOption, position: number): boolean {
  const list = form.get(field.uuid ?? '');
  return list instanceof FormArray ? list.at(optionIndex(option, position))?.value === true : false;
}

/** Ticks or unticks the box at `index` of a check-box list, which then counts as touched. */
export function tickBox(form: FormGroup, field: CustomFormField, index: number, ticked: boolean): void {
  const list = form.get(field.uuid ?? '');
  if (list instanceof FormArray && list.at(index)) {
    list.at(index).setValue(ticked);
    list.markAsTouched();
  }
}
