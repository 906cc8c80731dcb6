import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { CachedContact } from '../../core/models/cached-contact';

/** The e-mail addresses the default form accepts: lower case only. */
export const REPORT_EMAIL_PATTERN =
  "^[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$";

/** The identity fields the stored contact fills. */
export const IDENTITY_FIELDS = ['firstname', 'lastname', 'email', 'gender'] as const;

/** The form of a category without a form of its own: a comment, the civility, the names, the e-mail and the consent. */
export function defaultReportForm(): FormGroup {
  const required: ValidatorFn = Validators.required;
  return new FormGroup({
    comment: new FormControl('', [required]),
    email: new FormControl('', [required, Validators.pattern(REPORT_EMAIL_PATTERN)]),
    firstname: new FormControl('', [required, Validators.minLength(2)]),
    gender: new FormControl('', [required]),
    lastname: new FormControl('', [required, Validators.minLength(2)]),
    rgpd: new FormControl(false, [Validators.requiredTrue]),
  });
}

/** The stored contact fills the identity fields, each one only while the user has not changed it (a missing member empties it). */
export function fillIdentityFields(form: FormGroup, contact: CachedContact): void {
  for (const field of IDENTITY_FIELDS) {
    const control = form.get(field);
    if (control && !control.dirty) {
      const value = contact[field];
      control.setValue(typeof value === 'string' ? value : '');
    }
  }
}
