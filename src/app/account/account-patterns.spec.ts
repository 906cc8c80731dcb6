/*
 * Pins down what the account forms accept: which addresses and passwords the two patterns let
 * through, and how the comparison of two fields sets and clears an error. The patterns are tried
 * as bare expressions, without a form. The comparison needs a real form group, because its
 * validator returns null and shows its result on the confirmation control instead.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { EMAIL_PATTERN, matchPasswords, PASSWORD_PATTERN } from './account-patterns';

describe('EMAIL_PATTERN', () => {
  // %j prints the address as JSON, so a leading or trailing space shows in the test name.
  it.each([
    ['jean@mail.fr', true],
    ['jean.dupont@mairie.vilmora.fr', true],
    ["o'neil+tag@mail-box.fr", true],
    ['a!#$%&*/=?^_`{|}~-@x.io', true],
    ['1@2.fr', true],
    ['Jean@mail.fr', false],
    ['jean@Mail.fr', false],
    ['jean@mail', false],
    ['jean..dupont@mail.fr', false],
    ['.jean@mail.fr', false],
    ['jean.@mail.fr', false],
    ['jean@-mail.fr', false],
    ['jean@mail-.fr', false],
    ['jean@mail..fr', false],
    ['jean dupont@mail.fr', false],
    [' jean@mail.fr', false],
    ['jean@mail.fr ', false],
    ['jean@@mail.fr', false],
    ['@mail.fr', false],
    ['jé@mail.fr', false],
  ])('%j: %s', (address, valid) => {
    expect(EMAIL_PATTERN.test(address)).toBe(valid);
  });
});

describe('PASSWORD_PATTERN', () => {
  // Most refused rows break a single rule: 'Ab1c' has all three kinds of character but only four
  // in total, and '1Abcd' fails just for its first one.
  it.each([
    ['Abcd1', true],
    ['aBcd1', true],
    ['$Abc1', true],
    ['Ab1 c!', true],
    ['Ab1c', false],
    ['abcd1', false],
    ['ABCD1', false],
    ['Abcde', false],
    ['1Abcd', false],
    ['1Abcdefgh', false],
    ['-Abcd1', false],
    ['', false],
  ])('%j: %s', (password, valid) => {
    expect(PASSWORD_PATTERN.test(password)).toBe(valid);
  });
});

describe('matchPasswords', () => {
  // Built anew for each test, since errors stay on the controls.
  function form() {
    return new FormGroup(
      {
        password: new FormControl('', [Validators.required, Validators.pattern(PASSWORD_PATTERN)]),
        confirmPassword: new FormControl('', Validators.required),
      },
      { validators: matchPasswords('password', 'confirmPassword') },
    );
  }

  it('puts MatchPassword on a differing confirmation, in place of its other errors', () => {
    const f = form();
    f.setValue({ password: 'Abcd1', confirmPassword: '' });
    // The empty confirmation also breaks its required rule, yet only MatchPassword remains,
    // because setErrors replaces the whole error object.
    expect(f.get('confirmPassword')!.errors).toEqual({ MatchPassword: true });
    expect(f.valid).toBe(false);
  });

  it('clears it once the password changes to match, and brings back the own errors', () => {
    const f = form();
    f.setValue({ password: 'Abcd1', confirmPassword: 'Abcd2' });
    expect(f.get('confirmPassword')!.hasError('MatchPassword')).toBe(true);
    // Only the password is edited; the group's validator runs again, finds 'Abcd2' twice and lets
    // the confirmation's own validators decide.
    f.get('password')!.setValue('Abcd2');
    expect(f.get('confirmPassword')!.errors).toBeNull();
    expect(f.valid).toBe(true);
    // 'x' against '' sets MatchPassword; emptying the confirmation then makes both equal, leaving
    // required alone.
    f.setValue({ password: '', confirmPassword: 'x' });
    f.get('confirmPassword')!.setValue('');
    expect(f.get('confirmPassword')!.errors).toEqual({ required: true });
  });

  it('adds no error when both agree', () => {
    const f = form();
    f.setValue({ password: 'Abcd1', confirmPassword: 'Abcd1' });
    expect(f.get('confirmPassword')!.errors).toBeNull();
  });
});
