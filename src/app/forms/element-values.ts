import { FormControl } from '@angular/forms';
import { Subscription } from 'rxjs';
import { upperCased } from './element-views';
import { FormElement, FormValues } from './form-page';

/** Pictures an element holds at most when the town sets no limit. */
export const DEFAULT_MAX_PICTURES = 10;

/** The key an element writes its value under: its `dbproperty`, when it names one. */
function keyOf(element: FormElement): string | null {
  const key = element.dbproperty;
  return typeof key === 'string' && key !== '' ? key : null;
}

/** Marks the key for the back end, which uploads what it holds as files. */
function markForUpload(values: FormValues, key: string): void {
  values.propertiesToUpload = { ...(values.propertiesToUpload ?? {}), [key]: true };
}

/** Whether the picture buttons show: no list yet, fewer pictures than the limit, or no limit. */
export function canAddPicture(element: FormElement, values: FormValues | undefined): boolean {
  const list = values?.[element.dbproperty ?? ''];
  const max = element.maxPictures;
  return !Array.isArray(list) || typeof max !== 'number' || max <= 0 || list.length < max;
}

/** The pictures a picture element holds in the run's values. */
export function picturesOf(element: FormElement, values: FormValues | undefined): string[] {
  const key = keyOf(element);
  const list = key ? values?.[key] : undefined;
  return Array.isArray(list) ? (list.filter((entry) => typeof entry === 'string') as string[]) : [];
}

/** A picture joins the element's list, whose key is marked for upload: the new list, or null for an element without a key. */
export function addPicture(values: FormValues, element: FormElement, picture: string): string[] | null {
  const key = keyOf(element);
  if (!key) {
    return null;
  }
  const list = [...picturesOf(element, values), picture];
  values[key] = list;
  markForUpload(values, key);
  return list;
}

/** The picture at `index` leaves the element's list: the new list, or null for an element without a key. */
export function removePicture(values: FormValues, element: FormElement, index: number): string[] | null {
  const key = keyOf(element);
  if (!key) {
    return null;
  }
  const list = picturesOf(element, values).filter((_, i) => i !== index);
  values[key] = list;
  return list;
}

/** The signature pad's picture (null for an empty pad, sent as false) under the element's key, marked for upload; false without a key. */
export function putSignature(values: FormValues, element: FormElement, picture: string | null): boolean {
  const key = keyOf(element);
  if (!key) {
    return false;
  }
  markForUpload(values, key);
  values[key] = picture;
  return true;
}

/** Keeps the values of these controls in capitals from now on, so that is what is sent and remembered. */
export function keepUpperCase(controls: readonly FormControl[]): Subscription {
  const watch = new Subscription();
  for (const control of controls) {
    const rewrite = (value: unknown) => {
      const upper = upperCased(value);
      if (upper !== value) {
        control.setValue(upper);
      }
    };
    rewrite(control.value);
    watch.add(control.valueChanges.subscribe(rewrite));
  }
  return watch;
}
