/*
 * Checks the pure functions behind a report's submission, with plain values and no Angular set-up.
 * One shared input is varied by spreading it and replacing single fields, so each case shows only
 * what differs. The record is checked for its content, its key order, its omitted keys and its
 * independence from the input; the three small helpers are checked through tables of inputs and
 * results.
 */
import { addressFromLines, buildReportSubmission, ReportInput, restrictAreaOn, samePostalCode } from './report-submission';

const defaultForm = { rgpd: true, lastname: 'Martin', gender: 'Madame', firstname: 'Camille', email: 'camille@vilmora.test', comment: 'Nid-de-poule' };
const base: ReportInput = {
  form: defaultForm,
  isBuilded: false,
  address: '12 Rue Nationale 37999 Vilmora',
  location: { lat: 47.39, lng: 0.68 },
  image: [],
  category: { id: 'sc-voirie', name: 'Voirie' },
  menuId: 'm-signaler',
};

describe('buildReportSubmission', () => {
  it('the default form: its six values, then the place, photos, category and menu, keys in order', () => {
    const record = buildReportSubmission(base);
    // `toEqual` ignores the order of keys, so the order is checked separately on the key list.
    expect(Object.keys(record)).toEqual([
      'comment', 'email', 'firstname', 'gender', 'lastname', 'rgpd', 'address', 'location', 'addPhoto', 'category', 'formIsBuilded', 'menuId',
    ]);
    expect(record).toEqual({
      ...defaultForm,
      address: '12 Rue Nationale 37999 Vilmora',
      location: { latitude: 47.39, longitude: 0.68 },
      addPhoto: [],
      category: { id: 'sc-voirie', name: 'Voirie' },
      formIsBuilded: false,
      menuId: 'm-signaler',
    });
  });

  // With `isBuilded` true the six default keys are not even present as undefined, and the whole
  // form value moves under `formAnswers`.
  it('a custom form: the answers by uuid, no default values, the sub-category whole', () => {
    const answers = { 'u-1': 'A', 'u-2': ['x'], 'u-3': [false, true, false] };
    const sub = { id: 'sc-sub', background_color: 'hsl(0,100%,50%)' };
    const record = buildReportSubmission({ ...base, form: answers, isBuilded: true, subCategory: sub });
    expect(Object.keys(record)).toEqual(['address', 'formAnswers', 'location', 'addPhoto', 'category', 'subCategory', 'formIsBuilded', 'menuId']);
    expect(record.formAnswers).toEqual(answers);
    // The answers are copied at their top level, while the sub-category on the next line is handed
    // over as the very same object.
    expect(record.formAnswers).not.toBe(answers);
    expect(record.subCategory).toBe(sub);
    expect(record.formIsBuilded).toBe(true);
  });

  it.each([
    ['one photo: a text', 'AAAA', 'AAAA'],
    ['several photos: a list in the order taken', ['A1', 'B2', 'C3'], ['A1', 'B2', 'C3']],
    ['no photo: the empty list', [], []],
  ])('%s', (_case, image, sent) => {
    expect(buildReportSubmission({ ...base, image }).addPhoto).toEqual(sent);
  });

  it('leaves out what was not given', () => {
    // Spreading `base` and then naming a key as undefined leaves that key in the input, so this
    // covers a field that is present without a value. The checks use `in` because reading the
    // property could not tell a missing key from an undefined one.
    const record = buildReportSubmission({ ...base, image: undefined, category: undefined });
    expect('addPhoto' in record).toBe(false);
    expect('category' in record).toBe(false);
    expect('subCategory' in record).toBe(false);
  });

  it('changes neither the form value nor the photo list it was given', () => {
    const image = ['A'];
    const form = { ...defaultForm };
    const record = buildReportSubmission({ ...base, image, form });
    // Pushing to the record's list would also lengthen `image` if the two shared one array.
    (record.addPhoto as string[]).push('B');
    expect(image).toEqual(['A']);
    expect(form).toEqual(defaultForm);
  });
});

describe('addressFromLines', () => {
  it.each([
    [['a', 'b', 'c'], 'a b'],
    [['a'], 'a '],
    [[], ''],
    [undefined, ''],
    [['', 'b'], ' b'],
  ])('%j gives %j', (lines, text) => {
    expect(addressFromLines(lines)).toBe(text);
  });
});

describe('restrictAreaOn', () => {
  // Only the five values in the lower half switch the limit off. The text "false" and an empty
  // object are neither of these, so they leave it on.
  it.each([
    [true, true],
    ['1', true],
    [1, true],
    ['false', true],
    [{}, true],
    [false, false],
    [null, false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('%j: %j', (value, on) => {
    expect(restrictAreaOn(value)).toBe(on);
  });
});

describe('samePostalCode', () => {
  it.each([
    ['37999', '37999', true],
    ['37999', 37999, true],
    [' 37999 ', '37999', true],
    ['37000', '37999', false],
    ['', '', false],
    [undefined, undefined, false],
    ['37999', null, false],
  ])('%j and %j: %j', (a, b, same) => {
    expect(samePostalCode(a, b)).toBe(same);
  });
});
