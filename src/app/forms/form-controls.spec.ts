/*
 * Checks how the elements of a form become controls, and what happens to the answers afterwards.
 * The tests follow a value from its starting state, through the validators on its control, into
 * the record keyed by `dbproperty`, and out again as the values sent and the inputs remembered.
 * Everything under test takes plain records, so literals are enough and a real `FormControl` is
 * built just to run validators. Many cases depend on order: a stored answer is weighed after the
 * default, and the client id is added after absent values have been replaced.
 */
import { FormControl } from '@angular/forms';
import { cachedKeys, controlRecord, elementValidators, initialValue, rememberedInputs, secretKeys, valuesToSend } from './form-controls';
import { FormElement } from './form-page';

/**
 * Angular runs the validators when the control is constructed, so `valid` can be read at once,
 * without touching or updating the control.
 */
const valid = (element: FormElement, value: unknown) => new FormControl(value, elementValidators(element)).valid;

describe('form controls', () => {
  describe('initial value', () => {
    // The first option carries `default`, so a radio with this list starts on its value 'oui', not
    // on its text 'Oui'.
    const yesNo = [
      { text: 'Oui', value: 'oui', default: true },
      { text: 'Non', value: 'non' },
    ];
    // The value is settled in steps: the default or the default option, then false becomes null,
    // then an input turns null, 0 or nothing into "", and last a stored answer may replace it. For
    // options it is the presence of the `default` key that counts, not its value: 'Deux' with
    // `default: false` is picked and gives 2, and 'B' with `default: 0` wins over 'C'. A stored
    // "", 0 or false counts as no answer, so the default stays.
    it.each<[string, FormElement, Record<string, unknown>, unknown]>([
      ['an input without default starts as ""', { type: 'input', dbproperty: 'k' }, {}, ''],
      ['an input whose default is 0 starts as ""', { type: 'input', dbproperty: 'k', default: 0 }, {}, ''],
      ['an input whose default is false starts as ""', { type: 'input', dbproperty: 'k', default: false }, {}, ''],
      ['an input keeps a default text', { type: 'input', dbproperty: 'k', default: 'Tours' }, {}, 'Tours'],
      ['a toggle without default starts as null', { type: 'toggle', dbproperty: 'k' }, {}, null],
      ['a toggle whose default is false starts as null', { type: 'toggle', dbproperty: 'k', default: false }, {}, null],
      ['a toggle whose default is true starts on', { type: 'toggle', dbproperty: 'k', default: true }, {}, true],
      ['a number default is kept for other types', { type: 'textarea', dbproperty: 'k', default: 0 }, {}, 0],
      ['a date takes its default', { type: 'date', dbproperty: 'k', default: '2025-03-05' }, {}, '2025-03-05'],
      ['a radio starts on its default option value', { type: 'radio', dbproperty: 'k', content: yesNo }, {}, 'oui'],
      ['a radio whose default value differs from its text starts on the value', { type: 'radio', dbproperty: 'k', content: [{ text: 'Un' }, { text: 'Deux', value: 2, default: false }] }, {}, 2],
      ['a radio default option without value starts on its lower-cased text', { type: 'radio', dbproperty: 'k', content: [{ text: 'Matin', default: true }] }, {}, 'matin'],
      ['a radio without default option starts as ""', { type: 'radio', dbproperty: 'k', content: [{ text: 'A', value: 'a' }] }, {}, ''],
      ['a segment starts on the text of the first option carrying default', { type: 'segment', dbproperty: 'k', content: [{ text: 'A' }, { text: 'B', default: 0 }, { text: 'C', default: true }] }, {}, 'B'],
      ['a segment without default starts as null', { type: 'segment', dbproperty: 'k', content: [{ text: 'A' }] }, {}, null],
      ['a select without options starts as null', { type: 'select', dbproperty: 'k' }, {}, null],
      ['a cached field takes the stored value', { type: 'input', dbproperty: 'k', cache: true, default: 'x' }, { k: 'Dupont' }, 'Dupont'],
      ['a cached field keeps its default over a stored ""', { type: 'input', dbproperty: 'k', cache: true, default: 'x' }, { k: '' }, 'x'],
      ['a cached field keeps its default over a stored 0', { type: 'textarea', dbproperty: 'k', cache: true, default: 'x' }, { k: 0 }, 'x'],
      ['a cached toggle keeps null over a stored false', { type: 'toggle', dbproperty: 'k', cache: true }, { k: false }, null],
      ['a cached toggle takes a stored true', { type: 'toggle', dbproperty: 'k', cache: true }, { k: true }, true],
      ['a field without cache ignores the stored value', { type: 'input', dbproperty: 'k' }, { k: 'Dupont' }, ''],
      ['a password is never prefilled', { type: 'input', subtype: 'password', dbproperty: 'k', cache: true }, { k: 'secret' }, ''],
    ])('%s', (_name, element, stored, expected) => {
      expect(initialValue(element, stored)).toEqual(expected);
    });
  });

  describe('validators', () => {
    // Length and pattern checks let empty values pass, so refusing those is left to `required`. A
    // switch gets a second check that its value reads as 'true': false is not empty and would pass
    // `required` alone, and 'yes' is refused for the same reason. Numbers are measured as text, so
    // 12345 has length 5 and breaks a `maxLength` of 3. The pattern 'a|b' becomes ^(?:a|b)$;
    // without the group, 'abc' would match on its leading 'a'.
    it.each<[string, FormElement, unknown, boolean]>([
      ['required refuses null', { type: 'textarea', required: true }, null, false],
      ['required refuses ""', { type: 'input', required: true }, '', false],
      ['required refuses []', { type: 'picture', required: true }, [], false],
      ['required takes a text', { type: 'input', required: true }, 'a', true],
      ['required takes the number 0', { type: 'input', required: true }, 0, true],
      ['a required toggle refuses false', { type: 'toggle', required: true }, false, false],
      ['a required toggle takes true', { type: 'toggle', required: true }, true, true],
      ['a required checkbox refuses the text "yes"', { type: 'checkbox', required: true }, 'yes', false],
      ['a required consent refuses null', { type: 'rgpd', required: true }, null, false],
      ['a required consent takes true', { type: 'rgpd', required: true }, true, true],
      ['a required input takes the text "false"', { type: 'input', required: true }, 'false', true],
      ['minLength counts characters', { type: 'input', minLength: 3 }, 'ab', false],
      ['minLength lets an empty value pass', { type: 'input', minLength: 3 }, '', true],
      ['minLength reads a number as text', { type: 'input', minLength: 3 }, 1234, true],
      ['maxLength counts characters', { type: 'input', maxLength: 3 }, 'abcd', false],
      ['maxLength counts list entries', { type: 'picture', maxLength: 2 }, ['a', 'b', 'c'], false],
      ['maxLength takes a list within bounds', { type: 'picture', maxLength: 2 }, ['a', 'b'], true],
      ['maxLength reads a number as text', { type: 'input', maxLength: 3 }, 12345, false],
      ['regex is anchored at the start', { type: 'input', regex: '[0-9]{5}' }, 'x37000', false],
      ['regex is anchored at the end', { type: 'input', regex: '[0-9]{5}' }, '370001', false],
      ['regex anchors the whole alternation', { type: 'input', regex: 'a|b' }, 'abc', false],
      ['regex takes a matching value', { type: 'input', regex: '[0-9]{5}' }, '37000', true],
      ['regex reads a number as text', { type: 'input', regex: '[0-9]{5}' }, 37000, true],
      ['regex lets an empty value pass', { type: 'input', regex: '[0-9]{5}' }, '', true],
      ['a broken regex refuses any value rather than throwing', { type: 'input', regex: '(' }, 'x', false],
    ])('%s', (_name, element, value, expected) => {
      // A pattern that does not compile is logged as soon as the validators are built, so the
      // console has to be silenced before `valid` is called. The row with '(' is the one that
      // needs it.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(valid(element, value)).toBe(expected);
      error.mockRestore();
    });
  });

  describe('control record', () => {
    it('makes one control per key, nested lists included, and none for sections, maps and keyless elements', () => {
      // Nested lists write into the same record as their parent, so 'pai' and 'address' sit beside
      // 'name'. The section's own key 'ignored' is left out because sections and maps carry no
      // control.
      const record = controlRecord(
        [
          { type: 'text', text: 'Bonjour' },
          { type: 'input', dbproperty: 'name' },
          { type: 'section', dbproperty: 'ignored', content: [{ type: 'toggle', dbproperty: 'pai' }] },
          { type: 'map', content: [{ type: 'address', dbproperty: 'address' }] },
          { type: 'unknown-type', dbproperty: 'mystery', required: true },
          { type: 'input', dbproperty: 'name', default: 'second' },
        ],
        {},
      );
      // The keys are sorted so that the check does not depend on the order in which the elements
      // are walked.
      expect(Object.keys(record).sort()).toEqual(['address', 'mystery', 'name', 'pai']);
      // The later element of the same key replaces the whole entry, validators as well as initial
      // value.
      expect(record['name'][0]).toBe('second');
      // A type the code does not know still gets a control. It has no default, so it starts as
      // null, and `required` then keeps the form invalid.
      expect(new FormControl(record['mystery'][0], record['mystery'][1]).valid).toBe(false);
    });

    it('gives an empty step no control', () => {
      expect(controlRecord([], {})).toEqual({});
      expect(controlRecord(undefined, {})).toEqual({});
    });
  });

  describe('values to send', () => {
    it('merges the fixed fields, adds the page id, turns absent into "" and null into false, then adds the client id', () => {
      // The record holds one value of each kind that matters: null and undefined are to be
      // replaced, while 0, false and the empty list must come through unchanged. `formName`
      // clashes with a fixed field on purpose.
      const values = { name: 'Ana', toggle: null, missing: undefined, zero: 0, off: false, list: [], formName: 'mine' };
      const sent = valuesToSend(values, { formName: 'inscription', extra: null }, 'p-1', 'client-9');
      // The fixed fields are merged before the replacement loop, so they win over the answers
      // ('mine' becomes 'inscription') and their own nulls are converted too, as `extra` shows.
      expect(sent).toEqual({ name: 'Ana', toggle: false, missing: '', zero: 0, off: false, list: [], formName: 'inscription', extra: false, pageId: 'p-1', clientId: 'client-9' });
      // The answers are copied first, so merging the fixed fields must not reach back into the
      // run's own record.
      expect(values.formName).toBe('mine');
    });

    it('sends a missing page id as "" and leaves the client id as configured', () => {
      // The page id is set before the loop that replaces absent values, so undefined becomes "".
      // The client id is set after it, so null stays null instead of becoming false.
      const sent = valuesToSend({}, undefined, undefined, null);
      expect(sent.pageId).toBe('');
      expect(sent.clientId).toBeNull();
    });
  });

  describe('remembered inputs', () => {
    // The password sits inside a section and is marked `cache`, which tests both the nested walk
    // and the rule that the mark does not count for passwords. The signature has `cache: false`,
    // and the mark counts just when it is exactly true.
    const steps = [
      { content: [{ type: 'section', content: [{ type: 'input', subtype: 'password', dbproperty: 'pwd', cache: true }] }, { type: 'input', subtype: 'email', dbproperty: 'email', cache: true }] },
      { content: [{ type: 'picture', dbproperty: 'photos' }, { type: 'input', dbproperty: 'city' }, { type: 'signature', dbproperty: 'sign', cache: false }] },
    ];
    const fields = { cached: cachedKeys(steps), secret: secretKeys(steps) };

    it('finds the fields marked "cache" and the password fields in every step and nested list', () => {
      // 'pwd' is absent here despite its mark, and turns up among the secret keys instead.
      expect([...fields.cached]).toEqual(['email']);
      expect([...fields.secret]).toEqual(['pwd']);
    });

    // The walk goes over the run's values, not over the stored record, so a stored key with no
    // answer in this run stays: 'phone' and 'email' survive a run that holds just 'city'. An
    // answered key is deleted if secret, overwritten if cached here, kept as stored if another
    // form caches it, and deleted otherwise. That is why 'city' stays 'Blois' in the last row and
    // does not take this run's 'Tours', while 'photos' is not added.
    it.each<[string, Record<string, unknown>, Record<string, unknown>, string[], Record<string, unknown>]>([
      ['keeps the answers of the fields marked "cache"', {}, { email: 'new@x.fr', city: 'Tours' }, [], { email: 'new@x.fr' }],
      ['never a password, and takes out one stored before', { pwd: 'leaked' }, { pwd: 'secret' }, [], {}],
      ['drops what an earlier version kept of this run: pictures, signature, location, page and client ids', { email: 'old@x.fr', photos: ['AAAA'], sign: 'iVBOR', location: { latitude: 1 }, pageId: 'p', clientId: 'c', city: 'Blois' }, { email: 'new@x.fr', photos: ['BBBB'], sign: 'iVBOR', location: { latitude: 2 }, pageId: 'p', clientId: 'c', city: 'Tours' }, [], { email: 'new@x.fr' }],
      ['leaves the entries of other forms as they are', { phone: '0600', email: 'old@x.fr' }, { city: 'Tours' }, [], { phone: '0600', email: 'old@x.fr' }],
      ['keeps a key that another form marks "cache"', { city: 'Blois' }, { city: 'Tours', photos: ['BBBB'] }, ['city'], { city: 'Blois' }],
    ])('%s', (_, stored, values, elsewhere, remembered) => {
      expect(rememberedInputs(stored, values, fields, new Set(elsewhere))).toEqual(remembered);
    });
  });
});
