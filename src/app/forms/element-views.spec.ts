/*
 * Checks which sub-view an element type gets, which code has to be fetched before a step is drawn,
 * and how raw values turn into what the fields show or keep. The dispatch functions take their
 * table as a last argument, so some tests hand in small tables with fake loaders, while others run
 * on the real `ELEMENT_VIEWS`. The remaining tables feed the pure readers for labels, options,
 * capitals, dates, times and class names, with the odd inputs that must fall back to null,
 * undefined or an empty text.
 */
import { displayDate, displayTime, ELEMENT_VIEWS, elementCode, elementView, ElementView, hasClass, isBoxChecked, isOptionChecked, labelPlacement, loadElementCode, maxDate, pickedDate, pickedTime, upperCased } from './element-views';
import { FormElement } from './form-page';

describe('element views', () => {
  // A segment or select needs a `content` list to be drawn, but an empty list is enough.
  // 'toString' gives null because the lookup asks for an own key of the table; a plain index would
  // find the method inherited from Object.
  it.each<[FormElement, string | null]>([
    [{ type: 'text' }, 'text'],
    [{ type: 'input' }, 'input'],
    [{ type: 'separator' }, 'separator'],
    [{ type: 'segment' }, null],
    [{ type: 'segment', content: [] }, 'segment'],
    [{ type: 'select' }, null],
    [{ type: 'select', content: [{ text: 'A' }] }, 'select'],
    [{ type: 'radio' }, 'radio'],
    [{ type: 'carousel', dbproperty: 'x' }, null],
    [{ type: 'toString' }, null],
    [{}, null],
  ])('draws %j with %s', (element, view) => {
    expect(elementView(element, { myLocationButton: false })).toBe(view);
  });

  it('takes further rows with their own condition', () => {
    // This table replaces the default one for the call. The condition reads both the element and
    // the state, so one element can go from null to 'button' without changing itself.
    const table = { button: { view: 'button', drawn: (e: FormElement, s: { myLocationButton: boolean }) => e.action !== 'googlemaps:resetPosition' || s.myLocationButton } };
    const recentre = { type: 'button', action: 'googlemaps:resetPosition' };
    expect(elementView(recentre, { myLocationButton: false }, table)).toBeNull();
    expect(elementView(recentre, { myLocationButton: true }, table)).toBe('button');
  });

  describe('the code a step fetches', () => {
    // Each call makes a new function, so the rows can be told apart by identity, which is also how
    // `elementCode` removes duplicates.
    const loader = () => vi.fn(async () => undefined);
    const table: Record<string, ElementView> = {
      text: { view: 'text' },
      input: { view: 'input', code: loader() },
      date: { view: 'date', code: loader() },
      section: { view: 'section' },
      map: { view: 'map', code: loader() },
    };

    // The expected order matters: an element's own code is added before its content is visited, so
    // 'map' comes before the 'date' nested two levels below it. Sections add nothing themselves
    // but are still walked.
    it.each<[string, FormElement[], string[]]>([
      ['plain markup only', [{ type: 'text' }, { type: 'section' }], []],
      ['each type once', [{ type: 'input' }, { type: 'text' }, { type: 'input' }], ['input']],
      ['the types inside sections and maps, at any depth', [{ type: 'section', content: [{ type: 'map', content: [{ type: 'section', content: [{ type: 'date' }] }] }] }], ['map', 'date']],
      ['nothing for an unknown type or none', [{ type: 'carousel' }, { type: 'toString' }, {}, null as unknown as FormElement], []],
    ])('%s', (_name, elements, types) => {
      expect(elementCode(elements, table)).toEqual(types.map((type) => table[type].code));
    });

    it('a form of text fields fetches the code of its fields only', () => {
      // Both inputs point to the same loader function, which the set keeps once; text, separator
      // and button have no `code` in the real table.
      const fields: FormElement[] = [{ type: 'text' }, { type: 'input', dbproperty: 'name' }, { type: 'input', dbproperty: 'mail' }, { type: 'separator' }, { type: 'button', action: 'submit' }];
      expect(elementCode(fields)).toEqual([ELEMENT_VIEWS['input'].code]);
    });

    it('fails when one of the files cannot be fetched', async () => {
      const failing = { ...table, map: { view: 'map', code: vi.fn(async () => Promise.reject(new TypeError('offline'))) } };
      await expect(loadElementCode([{ type: 'input' }, { type: 'map' }], failing)).rejects.toThrow('offline');
      // The rejecting loader is still in the table, but no map is in the list, so it is not called
      // and the promise resolves.
      await expect(loadElementCode([{ type: 'input' }, { type: 'text' }], failing)).resolves.toBeUndefined();
    });
  });

  it.each([
    [undefined, 'floating'],
    ['floating', 'floating'],
    ['inset', 'start'],
    ['stacked', 'stacked'],
    ['fixed', null],
    ['', null],
  ])('places the label for %j as %j', (position, placement) => {
    expect(labelPlacement(position)).toBe(placement);
  });

  // The comparison is strict, so '1' and 1 differ, and an empty text does not match an option that
  // has no value.
  it.each<[unknown, unknown, boolean]>([
    [1, 1, true],
    ['1', 1, false],
    [1, '1', false],
    ['oui', 'oui', true],
    ['', undefined, false],
  ])('a radio holding %j shows the option %j chosen: %s', (value, option, checked) => {
    expect(isOptionChecked(value, option)).toBe(checked);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('a check box holding %j shows ticked: %s', (value, checked) => {
    expect(isBoxChecked(value)).toBe(checked);
  });

  it.each<[unknown, unknown]>([
    ['rue nationale', 'RUE NATIONALE'],
    ['déjà', 'DÉJÀ'],
    [37, '37'],
    [null, null],
    [true, true],
  ])('upper-cases %j to %j', (value, upper) => {
    expect(upperCased(value)).toEqual(upper);
  });

  // The date part is cut from the text without building a Date, so no time zone can shift the day.
  // 2030.5 is neither an integer nor a text and therefore gives undefined.
  it.each<[unknown, string | undefined]>([
    [2030, '2030-12-31'],
    ['2030', '2030-12-31'],
    ['2026-06-15', '2026-06-15'],
    ['2026-06-15T10:00:00Z', '2026-06-15'],
    ['demain', undefined],
    [undefined, undefined],
    [2030.5, undefined],
  ])('the latest date for maxYear %j is %j', (maxYear, latest) => {
    expect(maxDate(maxYear)).toBe(latest);
  });

  it.each<[unknown, string]>([
    ['2025-03-05', '03/05/2025'],
    ['2025-03-05T10:00:00', '03/05/2025'],
    ['', ''],
    [null, ''],
  ])('shows the date %j as %j', (value, shown) => {
    expect(displayDate(value)).toBe(shown);
  });

  it('keeps the picked date and time in the control formats', () => {
    expect(pickedDate('2025-03-05T00:00:00')).toBe('2025-03-05');
    expect(pickedDate(undefined)).toBeNull();
    // The hour is looked for at the start of the text or right after a "T", so both forms give
    // '09:05' and the seconds are left off.
    expect(pickedTime('2025-03-05T09:05:00')).toBe('09:05');
    expect(pickedTime('09:05')).toBe('09:05');
    expect(displayTime('21:30:00')).toBe('21:30');
  });

  // Names are compared as whole words after splitting on white space, so 'text-uppercased' does
  // not count. In a record, the name must also have a truthy value.
  it.each<[FormElement['class'], boolean]>([
    ['text-uppercase', true],
    ['border-bottom text-uppercase', true],
    [['inset', 'text-uppercase'], true],
    [{ 'text-uppercase': true }, true],
    [{ 'text-uppercase': false }, false],
    ['text-uppercased', false],
    [undefined, false],
  ])('the classes %j name text-uppercase: %s', (classes, named) => {
    expect(hasClass({ class: classes }, 'text-uppercase')).toBe(named);
  });
});
