/*
 * Checks which values the default form accepts and how a stored contact is written into it,
 * working on the bare form group with no page or TestBed.
 */
import { defaultReportForm, fillIdentityFields } from './default-report-form';

describe('default report form', () => {
  const valid = { comment: 'Un trou', email: 'camille@ville.fr', firstname: 'Camille', gender: 'Madame', lastname: 'Martin', rgpd: true };

  it('is valid once every field is filled and the use accepted', () => {
    const form = defaultReportForm();
    expect(form.valid).toBe(false);
    form.setValue(valid);
    expect(form.valid).toBe(true);
  });

  // Each row spoils one field of a valid form, so the refusal comes from that field's own
  // validators: 'C' has one letter where two are needed, and 'camille@ville' has no dot in its
  // domain.
  it.each([
    ['comment', ''],
    ['email', 'Camille@ville.fr'],
    ['email', 'camille@ville'],
    ['firstname', 'C'],
    ['lastname', 'M'],
    ['gender', ''],
    ['rgpd', false],
  ])('refuses %s %j', (field, value) => {
    const form = defaultReportForm();
    form.setValue({ ...valid, [field]: value });
    expect(form.get(field)!.valid).toBe(false);
  });

  it('fills the identity fields from the contact, except those the user changed, and empties the others', () => {
    const form = defaultReportForm();
    form.patchValue({ firstname: 'Old', email: 'typed@ville.fr', comment: 'Un trou' });
    form.get('email')!.markAsDirty();
    // Of the identity fields only the e-mail is dirty, since patchValue leaves controls pristine:
    // 'Old' gives way to 'Camille', while 42, not being a string, empties lastname.
    fillIdentityFields(form, { firstname: 'Camille', email: 'c@m.fr', gender: 'Madame', lastname: 42 as unknown as string, cellphone: '06' });
    expect(form.value).toEqual({ comment: 'Un trou', email: 'typed@ville.fr', firstname: 'Camille', gender: 'Madame', lastname: '', rgpd: false });
  });
});
