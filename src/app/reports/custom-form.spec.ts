/*
 * Exercises the custom report form from its configuration to its answers: which control and
 * validators a field type gets, how groups are flattened, and how check-box lists, pictures and
 * stored contact values are treated. The cases build small configurations with two helpers, turn
 * them into real Angular forms, and compare values, errors and validity. Nothing is mocked, so
 * Angular's own validator behaviour is part of what is expected.
 */
import { FormArray, FormGroup } from '@angular/forms';
import {
  cachedValue,
  contactFields,
  controlFor,
  CustomFormField,
  fieldLabel,
  fillFromContact,
  firstAddressField,
  generateCustomForm,
  isTicked,
  tickBox,
  validityOf,
  initFormControls,
  initFormGroupControls,
  isoDay,
  isoTime,
  isValidMandatoryCheckboxes,
  missingPicture,
  pictureLimit,
  shownDay,
} from './custom-form';
import { CustomFormConfig } from './report-category';

/**
 * Builds a plain field, which is one with a single entry in `input`. `extra` sets members of the
 * field and `input` those of its descriptor. The uuid is 'u-' and the type unless `extra` replaces
 * it, so two fields of one type in the same form need uuids of their own.
 */
const plain = (type: string, extra: Partial<CustomFormField> = {}, input: Record<string, unknown> = {}): CustomFormField => ({
  uuid: `u-${type}`,
  title: type,
  ...extra,
  input: [{ type, ...input }],
});
const config = (...front: CustomFormField[]): CustomFormConfig => ({ isBuilded: true, buildedForm: { front } });

describe('custom report form', () => {
  describe('initFormControls, per type', () => {
    // The value is set after the control is built, so the errors belong to that value and not to
    // the starting one.
    const errorsOf = (field: CustomFormField, value: unknown) => {
      const control = controlFor(field);
      control.setValue(value);
      return control.errors;
    };

    // Columns are type, field members, descriptor members, value and expected errors. A maximum
    // length shuts out the minimum: with 5 and 2, 'a' passes. A phone field differs: its minimum
    // is fixed at 10, so nine digits fail, while ten pass even where `minLength` says 12.
    // Angular's length and pattern validators skip empty text, so an optional field left empty is
    // valid.
    it.each([
      ['text', {}, {}, '', null],
      ['textarea', { mandatory: true }, {}, '', { required: true }],
      ['number', { mandatory: true }, {}, '12', null],
      ['address', {}, { maxLength: 5, minLength: 2 }, 'a', null],
      ['address', {}, { maxLength: 5, minLength: 2 }, 'abcdef', { maxlength: { requiredLength: 5, actualLength: 6 } }],
      ['text', {}, { minLength: 3 }, 'ab', { minlength: { requiredLength: 3, actualLength: 2 } }],
      ['text', {}, { minLength: 3 }, '', null],
      ['tel', {}, {}, '', null],
      ['tel', {}, {}, '012345678', { minlength: { requiredLength: 10, actualLength: 9 } }],
      ['tel', {}, {}, '0123456789', null],
      ['tel', { mandatory: true }, {}, '', { required: true }],
      ['tel', {}, { minLength: 12, maxLength: 11 }, '0123456789', null],
      ['tel', {}, { maxLength: 11 }, '012345678901', { maxlength: { requiredLength: 11, actualLength: 12 } }],
      ['email', {}, {}, 'a@bb.fr', { pattern: expect.anything() }],
      ['email', {}, {}, 'ab@cd.fr', null],
      ['email', {}, {}, 'AB@cd.co.uk', null],
      ['email', {}, {}, '', null],
      ['date', { mandatory: true }, {}, '', { required: true }],
      ['range', { mandatory: true }, {}, '', { required: true }],
      ['range', { mandatory: true }, {}, 30, null],
    ])('%s %j %j: %j gives %j', (type, extra, input, value, errors) => {
      expect(errorsOf(plain(type, extra, input), value)).toEqual(errors);
    });

    // A range starts empty rather than at its minimum, which is why a mandatory one stays invalid
    // until it is moved.
    it.each([
      ['the empty text', 'text', ''],
      ['the fixed "photo"', 'picture', 'photo'],
      ['the empty text until moved', 'range', ''],
    ])('a %s field starts on %s', (_case, type, value) => {
      expect(controlFor(plain(type)).value).toBe(value);
    });

    it('a radio starts on the last selected option; a mandatory one without is invalid', () => {
      // Two options are selected on purpose: the control takes the last of them, 'b'.
      const options = [{ id: 0, value: 'a', selected: true }, { id: 1, value: 'b', selected: true }, { id: 2, value: 'c' }];
      expect(controlFor(plain('radio', {}, { options })).value).toBe('b');
      const none = controlFor(plain('radio', { mandatory: true }, { options: [{ id: 0, value: 'a' }] }));
      expect(none.value).toBe('');
      expect(none.valid).toBe(false);
    });

    it('check boxes give one boolean per option, by option id, without validator', () => {
      // The ids run against the order: 'B' stands first with the text id '1', 'A' second with id 0
      // and selected. Boxes are laid out by id, so slot 0 is 'A', true, and slot 1 is 'B', false.
      const field = plain('checkbox', { mandatory: true }, { options: [{ id: '1', label: 'B' }, { id: 0, label: 'A', selected: true }] });
      expect(initFormGroupControls(field)).toEqual([true, false]);
      const control = controlFor(field) as FormArray;
      expect(control.value).toEqual([true, false]);
      // Still valid with nothing ticked, though the field is mandatory: that rule is left to
      // `isValidMandatoryCheckboxes`.
      control.setValue([false, false]);
      expect(control.valid).toBe(true);
      expect(initFormGroupControls(plain('checkbox', {}, { options: [{ id: 0 }] }))).toEqual([false]);
    });

    it('keys every plain field and every sub-field by uuid, the group itself not', () => {
      // Three entries make this a group; its sub-fields take its place in the order.
      const group: CustomFormField = { uuid: 'g', title: 'Groupe', input: [plain('radio'), plain('checkbox'), plain('date')] };
      expect(Object.keys(initFormControls(config(plain('text'), group)))).toEqual(['u-text', 'u-radio', 'u-checkbox', 'u-date']);
    });
  });

  it('answers as the example: text A, radio B, check-box list C with the second box ticked', () => {
    const a: CustomFormField = { uuid: 'A', input: [{ type: 'text' }] };
    const b: CustomFormField = { uuid: 'B', input: [{ type: 'radio', options: [{ id: 0, value: 'oui' }, { id: 1, value: 'non' }] }] };
    const c: CustomFormField = { uuid: 'C', input: [{ type: 'checkbox', options: [{ id: 0 }, { id: 1 }, { id: 2 }] }] };
    // `G` nests two fields, yet the answers come out flat, beside the top-level one.
    const form = generateCustomForm(config(a, { uuid: 'G', title: 'Groupe', input: [b, c] }));
    form.get('A')!.setValue('Texte');
    // A radio answers with the option's `value`, not its `id`.
    form.get('B')!.setValue('non');
    (form.get('C') as FormArray).at(1).setValue(true);
    expect(form.value).toEqual({ A: 'Texte', B: 'non', C: [false, true, false] });
  });

  it('a mandatory check-box list counts only once checked, and again after the last box is unticked', () => {
    const list = plain('checkbox', { mandatory: true }, { options: [{ id: 0 }, { id: 1 }] });
    // The copy needs its own uuid, or both lists would share one control; the text field beside it
    // brings `input` to two entries, which makes a group.
    const group: CustomFormField = { uuid: 'g', input: [plain('text'), { ...list, uuid: 'in-group' }] };
    const shape = config(list, group);
    const form = generateCustomForm(shape);
    // Valid at first because the list's control has no validator; the error is only put on by the
    // call that follows.
    expect(form.valid).toBe(true);
    expect(isValidMandatoryCheckboxes(shape, form)).toBe(false);
    expect(form.valid).toBe(false);
    (form.get('u-checkbox') as FormArray).at(1).setValue(true);
    (form.get('in-group') as FormArray).at(0).setValue(true);
    expect(isValidMandatoryCheckboxes(shape, form)).toBe(true);
    expect(form.valid).toBe(true);
    // Changing a box makes Angular work out the list's validity anew, which drops an error put
    // there by `setErrors` and, with no validator, leaves the list valid. The check therefore has
    // to run again after the last change, before the form's validity is used.
    (form.get('u-checkbox') as FormArray).at(1).setValue(false);
    expect(isValidMandatoryCheckboxes(shape, form)).toBe(false);
    expect(form.valid).toBe(false);
  });

  it('the picture limit is the last non-zero maxPictures, and a mandatory picture needs one', () => {
    const two = plain('picture', { uuid: 'p1' }, { maxPictures: 2 });
    const four = plain('picture', { uuid: 'p2', mandatory: true }, { maxPictures: 4 });
    const zero = plain('picture', { uuid: 'p3' }, { maxPictures: 0 });
    // Of 2, 4 and 0, the 4 replaces the 2 and the 0 is passed over.
    expect(pictureLimit(config(two, four, zero))).toBe(4);
    // Undefined means that no field sets a limit, which is not the same as a limit of zero.
    expect(pictureLimit(config(plain('picture')))).toBeUndefined();
    expect(missingPicture(config(two, four), 0)).toBe(true);
    // The count is for the whole form, so one picture satisfies the mandatory field whichever
    // field it was meant for.
    expect(missingPicture(config(two, four), 1)).toBe(false);
    expect(missingPicture(config(two), 0)).toBe(false);
    expect(missingPicture(config({ uuid: 'g', input: [plain('text'), four] }), 0)).toBe(true);
  });

  describe('cached fields', () => {
    const contact = { firstname: 'Camille', lastname: 'Martin', email: 'c@m.fr', gender: 'Madame', cellphone: '0601020304', address: '1 rue Haute' };
    // The type decides first, and the title matters only for 'text', so a number field titled
    // 'Téléphone' gets nothing. Titles are compared in lower case without accents, 'Prénom' as
    // 'prenom'; 'nom' must be a whole word, so it is found in 'Nom de famille' but not inside
    // 'prenom'.
    it.each([
      ['email', 'Votre e-mail', 'c@m.fr'],
      ['tel', 'Téléphone', '0601020304'],
      ['address', 'Adresse', '1 rue Haute'],
      ['text', 'Prénom', 'Camille'],
      ['text', 'First name', 'Camille'],
      ['text', 'Nom', 'Martin'],
      ['text', 'Nom de famille', 'Martin'],
      ['text', 'Civilité', 'Madame'],
      ['text', 'Commentaire', undefined],
      ['textarea', 'Prénom', undefined],
      ['number', 'Téléphone', undefined],
    ])('a %s field titled %j gets %j', (type, title, value) => {
      expect(cachedValue(plain(type, { title, cached: true }), contact)).toBe(value);
    });

    it('a field not marked cached, or no stored contact, gets nothing', () => {
      expect(cachedValue(plain('email', { title: 'E-mail' }), contact)).toBeUndefined();
      expect(cachedValue(plain('email', { cached: true }), null)).toBeUndefined();
      // An empty stored value counts as none, so it would not be written into a field.
      expect(cachedValue(plain('email', { cached: true }), { email: '' })).toBeUndefined();
    });

    it('fills only top-level plain fields marked cached, each while it is empty and unchanged', () => {
      const email = plain('email', { cached: true });
      const tel = plain('tel', { cached: true });
      const address = plain('address', { cached: true });
      // Only the first three qualify. The text field is not marked `cached`, the check-box list
      // and the picture are ruled out by type, and the group is left out even though it and one of
      // its sub-fields are marked.
      const front = [
        email,
        tel,
        address,
        plain('text', { title: 'Prénom' }),
        plain('checkbox', { cached: true }, { options: [{ label: 'a' }] }),
        plain('picture', { cached: true }),
        { uuid: 'g', cached: true, input: [plain('text', { title: 'Prénom', cached: true }), plain('text')] },
      ];
      const fields = contactFields(front);
      expect(fields).toEqual([email, tel, address]);

      const form = generateCustomForm(config(...front));
      // Each of these two fields breaks one condition alone: the phone has a value but is not
      // dirty, as `setValue` from code doesn't mark a control, and the address is dirty but still
      // empty.
      form.get('u-tel')!.setValue('0700000000');
      form.get('u-address')!.markAsDirty();
      fillFromContact(form, fields, contact);
      expect([form.get('u-email')!.value, form.get('u-tel')!.value, form.get('u-address')!.value]).toEqual(['c@m.fr', '0700000000', '']);
    });
  });

  // The time part is cut off as text, with no date conversion, so no time zone can move the day.
  it.each([
    ['2025-03-04', '2025-03-04', '04/03/2025', '03/04/2025'],
    ['2025-03-04T09:05:00', '2025-03-04', '04/03/2025', '03/04/2025'],
    ['', '', '', ''],
  ])('a picked day %j is kept as %j and shown %j at top level, %j in a group', (picked, iso, top, grouped) => {
    expect(isoDay(picked)).toBe(iso);
    expect(shownDay(iso, false)).toBe(top);
    expect(shownDay(iso, true)).toBe(grouped);
  });

  // The hour is taken as written: '+01:00' is ignored and 09:05 stays 09:05.
  it.each([
    ['09:05', '09:05'],
    ['2025-03-04T09:05:00+01:00', '09:05'],
    [undefined, ''],
  ])('a picked time %j is kept as %j', (picked, time) => {
    expect(isoTime(picked)).toBe(time);
  });

  // In the last row `title: undefined` replaces the helper's default title, since a spread copies
  // undefined members too.
  it.each([
    [plain('text', { title: 'Nom' }), 'Nom'],
    [plain('text', { title: 'Nom', mandatory: true }), 'Nom *'],
    [plain('number', { title: 'Poids', mandatory: true }, { label: 'kg' }), 'Poids (kg) *'],
    [plain('text', { title: undefined }), ''],
  ])('labels %j as %j', (field, label) => {
    expect(fieldLabel(field)).toBe(label);
  });

  it('finds the first address field, inside a group too', () => {
    const inGroup = plain('address', { uuid: 'in-group' });
    const later = plain('address', { uuid: 'later' });
    // Groups are opened in place, so the field inside 'g' comes before the later top-level one;
    // `toBe` asks for the very same object.
    expect(firstAddressField([plain('text'), { uuid: 'g', input: [plain('text'), inGroup] }, later])).toBe(inGroup);
    expect(firstAddressField([plain('text')])).toBeUndefined();
  });

  it('shows a field\'s state once it is touched', () => {
    const form = generateCustomForm(config(plain('text', { mandatory: true })));
    const control = form.get('u-text')!;
    // The control is already invalid here, being mandatory and empty, but an untouched field shows
    // nothing.
    expect(validityOf(control)).toBeNull();
    control.markAsTouched();
    expect(validityOf(control)).toBe('invalid');
    control.setValue('Oui');
    expect(validityOf(control)).toBe('valid');
    expect(validityOf(null)).toBeNull();
  });

  it('ticks a box of a check-box list at its id, and reads it there', () => {
    // Position and id differ on purpose: 'b' is at position 0 with id 1, 'a' at position 1 with id
    // 0.
    const field = plain('checkbox', {}, { options: [{ id: 1, label: 'b' }, { id: 0, label: 'a', selected: true }] });
    const form = generateCustomForm(config(field));
    // Fresh objects without `selected`: the ticked state is read from the form at the option's id,
    // not from the option.
    const [first, second] = [{ id: 1, label: 'b' }, { id: 0, label: 'a' }];
    expect([isTicked(form, field, first, 0), isTicked(form, field, second, 1)]).toEqual([false, true]);
    // The index is the slot in the list, so 1 ticks 'b' although it stands first among the
    // options.
    tickBox(form, field, 1, true);
    tickBox(form, field, 0, false);
    expect([isTicked(form, field, first, 0), isTicked(form, field, second, 1)]).toEqual([true, false]);
    expect(form.get('u-checkbox')!.touched).toBe(true);
    // A box that is not there, or a field that is no list, changes nothing.
    tickBox(form, field, 5, true);
    // The form has no control under 'u-text', so the lookup finds no list and the call returns
    // quietly.
    tickBox(form, plain('text'), 0, true);
    expect(form.get('u-checkbox')!.value).toEqual([false, true]);
    expect(isTicked(form, plain('text'), first, 0)).toBe(false);
  });

  it('a form with no fields is valid and empty', () => {
    // Without `buildedForm` the list of fields is empty, which gives a group with no controls;
    // Angular counts such a group as valid.
    const form: FormGroup = generateCustomForm({ isBuilded: true });
    expect(form.valid).toBe(true);
    expect(form.value).toEqual({});
  });
});
