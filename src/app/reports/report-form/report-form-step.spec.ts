/*
 * Checks which form a report fills and which parameters the form step passes to the map, both
 * through pure functions on plain objects.
 */
import { mapStepParams, ReportFormStep, reportFormOf } from './report-form-step';

describe('report form step', () => {
  // Only the sub-category's isBuilded decides: in the last row the category's form is returned
  // although its own flag is false.
  it.each([
    ['a sub-category with its own form', { isBuilded: true, name: 'Sub' }, { isBuilded: true, name: 'Category' }, 'Sub'],
    ['a sub-category without one', { isBuilded: false, name: 'Sub' }, { isBuilded: true, name: 'Category' }, 'Category'],
    ['no sub-category', undefined, { isBuilded: false, name: 'Category' }, 'Category'],
  ])('the form of %s', (_label, subCategory, form, name) => {
    expect((reportFormOf(subCategory as never, form as never) as { name: string }).name).toBe(name);
  });

  const step: ReportFormStep = {
    cachedContact: { email: 'c@m.fr' },
    category: { name: 'Voirie', icon: null },
    form: { comment: 'Un trou' },
    image: 'AAA',
    infos: { id: 'm1' },
    isBuilded: false,
    title: 'Signaler',
  };

  it('hands the map what the form holds, the address and the sub-category only when there are some', () => {
    expect(mapStepParams(step)).toEqual({ ...step });
    // toEqual treats a key holding undefined as absent, so the keys are checked by themselves: an
    // `address: undefined` would pass the line above and fail here.
    expect(Object.keys(mapStepParams(step))).not.toContain('address');
    const address = { lat: 1, lng: 2, value: '1 rue Haute' };
    const subCategory = { name: 'Trou', icon: null };
    expect(mapStepParams({ ...step, image: ['A', 'B'], address, subCategory })).toEqual({ ...step, image: ['A', 'B'], address, subCategory });
  });
});
