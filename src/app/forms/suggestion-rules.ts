import { AbstractControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';

/** Letters of any language with their accents, spaces, hyphens and apostrophes. */
const NAME = /^[\p{L}\p{M} '’-]*$/u;

/** Runs of the characters an address may hold before its at sign, joined by single dots. */
const LOCAL_RUN = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+";
/** A label of the domain: letters, digits and hyphens, beginning and ending with a letter or digit. */
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?';
const EMAIL = new RegExp(`^${LOCAL_RUN}(?:\\.${LOCAL_RUN})*@${LABEL}(?:\\.${LABEL})+$`);

/** The empty text passes the pattern rules: the required rule refuses it. */
function textPattern(pattern: RegExp, name: string): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value = control.value;
    if (value === null || value === undefined || value === '') {
      return null;
    }
    return typeof value === 'string' && pattern.test(value) ? null : { [name]: true };
  };
}

export const nameValidator = textPattern(NAME, 'name');
export const emailValidator = textPattern(EMAIL, 'email');

/** The rules of the suggestion's controls. */
export const SUGGESTION_RULES: Readonly<Record<string, ValidatorFn[]>> = {
  suggestionTitle: [Validators.required, Validators.maxLength(80)],
  suggestionDetail: [Validators.required, Validators.maxLength(800)],
  authorTitle: [Validators.required],
  authorName: [Validators.required, Validators.maxLength(30), nameValidator],
  authorFirstName: [Validators.required, Validators.maxLength(30), nameValidator],
  authorEmail: [Validators.required, emailValidator],
  rgpd: [Validators.requiredTrue],
};
