/*
 * Checks how DatePickers holds one open element and writes choices into that element's form
 * control. Each test builds a fresh instance over two real controls, drives it through show,
 * close, picked or pickedDay, then reads the control's value and its touched or dirty flag. The
 * element objects are the keys to the controls, so a test must pass the same date and hour
 * constants.
 */
import { FormControl } from '@angular/forms';
import { DatePickers } from './date-pickers';
import { FormElement } from './form-page';

describe('the date and hour pickers of a renderer', () => {
  const date: FormElement = { type: 'date', dbproperty: 'd' };
  const hour: FormElement = { type: 'hour', dbproperty: 'h' };
  const picked = (value: unknown) => new CustomEvent('ionChange', { detail: { value } });

  function pickers(values: Record<string, unknown> = {}) {
    const controls = new Map<FormElement, FormControl>([
      [date, new FormControl(values['d'] ?? null)],
      [hour, new FormControl(values['h'] ?? null)],
    ]);
    return { pickers: new DatePickers((element) => controls.get(element) as FormControl), control: (element: FormElement) => controls.get(element) as FormControl };
  }

  it('opens one picker at a time, and the field it leaves is touched', () => {
    const { pickers: shown, control } = pickers();
    shown.show(date);
    // Showing the hour just replaces the open element without going through close, so the date's
    // control stays untouched.
    shown.show(hour);
    expect(shown.open()).toBe(hour);
    shown.close();
    expect(shown.open()).toBeNull();
    expect([control(hour).touched, control(date).touched]).toEqual([true, false]);
  });

  it('sets what the picker confirms as the field keeps it; a cancel keeps the value', () => {
    const { pickers: shown, control } = pickers({ h: '08:00' });
    shown.picked(hour, picked('2025-03-05T09:05:00'));
    expect(control(hour).value).toBe('09:05');
    expect(control(hour).dirty).toBe(true);
    // An undefined value makes picked return before setValue, so 09:05 survives.
    shown.picked(hour, picked(undefined));
    expect(control(hour).value).toBe('09:05');
    expect(shown.shown(hour)).toBe('09:05');
  });

  it('the date wheels set the day chosen and close', () => {
    const { pickers: shown, control } = pickers();
    expect(shown.start(date)).toBeUndefined();
    // The picker has to be open here: pickedDay ends in close, which touches the control of the
    // element it finds open.
    shown.show(date);
    shown.pickedDay(date, '2025-03-05');
    expect(control(date).value).toBe('2025-03-05');
    expect(shown.open()).toBeNull();
    expect(control(date).touched).toBe(true);
    expect([shown.shown(date), shown.start(date)]).toEqual(['03/05/2025', '2025-03-05']);
  });
});
