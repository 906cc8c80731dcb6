import { AbstractControl, ValidationErrors } from '@angular/forms';

/**
 * An e-mail address as the back end accepts it: dot-separated atoms, "@", two or more labels.
 * Small letters only: the back end keeps addresses as typed and compares them exactly.
 */
export const EMAIL_PATTERN = /^[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/;

/**
 * A password: a small letter, a capital and a digit somewhere; a letter or one of $@!%*?& first,
 * then at least four more characters (five in all).
 */
export const PASSWORD_PATTERN = /^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9])[A-Za-z$@!%*?&].{4,}$/;

/**
 * Form check: a confirmation that differs from the password gets the error `MatchPassword` in
 * place of its own errors; once they agree again its own validators decide. With `onlyWhenSet`
 * an empty password needs no confirmation (whatever it holds).
 */
export function matchPasswords(password: string, confirmation: string, options: { onlyWhenSet?: boolean } = {}): (form: AbstractControl) => ValidationErrors | null {
  return (form: AbstractControl) => {
    const first = form.get(password);
    const second = form.get(confirmation);
    if (!first || !second) {
      return null;
    }
    const needed = !options.onlyWhenSet || first.value !== '';
    if (needed && first.value !== second.value) {
      if (!second.hasError('MatchPassword')) {
        second.setErrors({ MatchPassword: true });
      }
    } else if (second.hasError('MatchPassword')) {
      second.setErrors(second.validator ? second.validator(second) : null);
    }
    return null;
  };
}
