/*
 * Exercises the plain functions that decide what a form run holds, shows, sends and leaves behind,
 * with no rendered page. The cases follow the life of a run: it is started on a copy, read as a
 * step view, moved on, then ended by a computed stack exit, a record of remembered inputs and a
 * send through a fake dispatcher. PAGE is shared between cases, so the case that writes to an
 * element clones it first.
 */
import { of, Subject } from 'rxjs';
import { ClientInfos } from '../core/models/client-infos';
import { inputsToRemember, locationRefusal, nextRun, pageIdOf, profileChoice, redirectOpening, runExit, sendRun, startedRun, stepView } from './builder-run';
import { FormElement, FormPage, FormRun } from './form-page';

/**
 * The first step has a title and a style, the second has neither but carries a type. One fixture
 * thus reaches both sides of stepView's fallbacks and gives nextRun a type to return.
 */
const PAGE: FormPage = {
  id: 'fp',
  steps: [
    { title: 'Un', style: { color: 'red' }, content: [{ type: 'input', dbproperty: 'name' }] },
    { type: 'page', content: [] },
  ],
};

describe('the rules of a form run', () => {
  it('starts a new run on its own copy of the page, and goes on with a run handed over by the step before', () => {
    const page = structuredClone(PAGE);
    const started = startedRun({ page });
    expect(started).toEqual({ page, values: {}, currentStep: 0 });
    // Written on the run's element: if startedRun shared the page instead of copying it, `loading`
    // would turn up on `page` as well.
    (started.page?.steps?.[0].content?.[0] as FormElement).loading = true;
    expect(page.steps?.[0].content?.[0]).not.toHaveProperty('loading');
    const going = { page, currentStep: 1, values: { name: 'Ada' } };
    // Having `values` is what marks a run as started. It must come back as the same object, or the
    // steps would stop sharing their elements and answers.
    expect(startedRun(going)).toBe(going);
  });

  // A given id wins over the menu item's. The item counts only as a record with a text id, so the
  // number 7 and the list both give undefined.
  it.each<[string | undefined, unknown, string | undefined]>([
    ['fp', { id: 'item' }, 'fp'],
    [undefined, { id: 'item', type: 'page' }, 'item'],
    [undefined, { id: 7 }, undefined],
    [undefined, ['item'], undefined],
  ])('takes the page id %j, else the id of %j: %j', (pageId, infos, id) => {
    expect(pageIdOf(pageId, infos)).toBe(id);
  });

  it('shows the current step, with "Formulaire" for a step without title and no style that is not a record', () => {
    expect(stepView({ page: PAGE, currentStep: 0 })).toEqual({ title: 'Un', style: { color: 'red' }, content: PAGE.steps?.[0].content });
    expect(stepView({ page: PAGE, currentStep: 1 })).toEqual({ title: 'Formulaire', style: undefined, content: [] });
    // An empty title falls back like a missing one, and a text style or non-list content is
    // dropped. With no currentStep, step 0 is read.
    expect(stepView({ page: { steps: [{ title: '', style: 'color: red' as never, content: {} as never }] } })).toEqual({ title: 'Formulaire', style: undefined, content: [] });
    expect(stepView({})).toEqual({ title: 'Formulaire', style: undefined, content: [] });
  });

  it('moves to the next step on the same values, not sending, until the last one', () => {
    const values = { name: 'Ada' };
    // `sending` starts as true on purpose: the next step must not inherit it, or it would look as
    // if its own send were already in flight.
    const next = nextRun({ page: PAGE, currentStep: 0, values, sending: true });
    expect(next).toEqual({ run: { page: PAGE, currentStep: 1, values, sending: false }, type: 'page' });
    // Identity matters here: steps write their answers into one shared object.
    expect(next?.run.values).toBe(values);
    // Index 1 + 1 = 2 is past the two steps, so there is no next run. The empty run below asks for
    // index 1 of no steps.
    expect(nextRun({ page: PAGE, currentStep: 1 })).toBeNull();
    expect(nextRun({})).toBeNull();
  });

  // `back` is compared strictly, so 0 still pushes. As a root, `infos` takes its id from
  // options.pageId, which is undefined once the text options have been dropped.
  it.each<[string, FormElement['redirect'], { options: unknown; asRoot: boolean }]>([
    ['pushed', { type: 'page', options: { pageId: 'p2' } }, { options: { pageId: 'p2' }, asRoot: false }],
    ['pushed unless back is false exactly', { type: 'page', back: 0, options: { pageId: 'p2' } }, { options: { pageId: 'p2' }, asRoot: false }],
    ['as the root, naming its page', { type: 'page', back: false, options: { pageId: 'p2' } }, { options: { pageId: 'p2', infos: { id: 'p2', type: 'page' } }, asRoot: true }],
    ['with no options that are not a record', { type: 'home', back: false, options: 'x' as never }, { options: { infos: { id: undefined, type: 'home' } }, asRoot: true }],
  ])('opens a redirect %s', (_name, redirect, opening) => {
    const result = redirectOpening(redirect ?? {});
    expect(result).toEqual(opening);
    // redirectOpening adds `infos` to its result, so it must work on a copy or it would write into
    // the button's definition.
    expect(result.options).not.toBe(redirect?.options);
  });

  // The checks run in order: absent is accepted, incomplete is refused, then the area is compared.
  // That comparison is strict, so 37000 does not match '37000', and an area that is not a list is
  // ignored.
  it.each<[string, unknown, unknown, string | null]>([
    ['no place', undefined, ['37000'], null],
    ['a full address', { country: 'France', zip: '37000', street: 'Rue Nationale' }, undefined, null],
    ['no street', { country: 'France', zip: '37000', street: '' }, undefined, 'pages.builder.InvalCore'],
    ['coordinates only', { latitude: 47.4, longitude: 0.7 }, undefined, 'pages.builder.InvalCore'],
    ['a place that is no record', 'Tours', undefined, 'pages.builder.InvalCore'],
    ['a postal code outside the area', { country: 'France', zip: '37000', street: 'Rue' }, ['37100'], 'pages.builder.OutAddr'],
    ['a postal code given as a number', { country: 'France', zip: 37000, street: 'Rue' }, ['37000'], 'pages.builder.OutAddr'],
    ['an area that is no list', { country: 'France', zip: '37000', street: 'Rue' }, '37100', null],
  ])('with %s the place is refused for: %j', (_name, location, area, refusal) => {
    expect(locationRefusal(location, area)).toBe(refusal);
  });

  // For 4 pages at step 2, 3 lie below and 2 of them are earlier steps: remove 2 from index 1, and
  // the one left allows going back. For 3 pages at step 7 the count is capped at the 2 below,
  // which leaves nothing to go back to.
  it.each<[number, number | undefined, { remove: [number, number] | null; back: boolean }]>([
    [1, 0, { remove: null, back: false }],
    [2, 0, { remove: null, back: true }],
    [4, 2, { remove: [1, 2], back: true }],
    [3, 2, { remove: [0, 2], back: false }],
    [3, 7, { remove: [0, 2], back: false }],
    [2, undefined, { remove: null, back: true }],
    [0, 0, { remove: null, back: false }],
  ])('leaves a stack of %i pages from step %j by %j', (length, step, exit) => {
    expect(runExit(length, step)).toEqual(exit);
  });

  describe('a profile button', () => {
    // The odd entries must be skipped: one has no id, one is a bare text, and 'off' holds 1 where
    // the scope needs exactly true.
    const client: ClientInfos = {
      profiles: [{ id: 'p-jeune', name: 'Jeune' }],
      pushChannels: [{ id: 'all' }, { id: 'young', scope: { 'p-jeune': true } }, { id: 'old', scope: { 'p-senior': true } }, { scope: null } as never, 'x' as never, { id: 'off', scope: { 'p-jeune': 1 } as never }],
    };

    it('adopts the town profile of its id and tags the channels without scope or whose scope holds it', () => {
      expect(profileChoice(client, 'p-jeune')).toEqual({ profile: { id: 'p-jeune', name: 'Jeune' }, channels: ['all', 'young'] });
    });

    it('adopts nothing for a profile the town has not, or without profiles', () => {
      expect(profileChoice(client, 'p-senior')).toBeNull();
      expect(profileChoice({ pushChannels: client.pushChannels }, 'p-jeune')).toBeNull();
      expect(profileChoice(undefined, 'p-jeune')).toBeNull();
    });
  });

  // The phone keeps its stored '0102', not the run's '0607', because this form has no such field.
  // The city goes, being a field here without `cache`; if the stored copy of 'fp' counted as
  // another form, 'Blois' would stay.
  it('remembers what this form keeps, and keeps what the other stored forms read back', () => {
    const run: FormRun = {
      page: { id: 'fp', steps: [{ content: [{ type: 'input', dbproperty: 'name', cache: true }, { type: 'input', dbproperty: 'city' }] }] },
      values: { name: 'Ada', city: 'Tours', phone: '0607' },
    };
    const pages = {
      fp: { steps: [{ content: [{ type: 'input', dbproperty: 'city', cache: true }] }] },
      other: { steps: [{ content: [{ type: 'input', dbproperty: 'phone', cache: true }] }] },
    };
    // This page's own stored copy does not count as another form.
    expect(inputsToRemember({ phone: '0102', city: 'Blois', stale: 1 }, pages, run)).toEqual({ phone: '0102', stale: 1, name: 'Ada' });
  });

  describe('the send', () => {
    const button: FormElement = { type: 'button', action: 'submit', model: { name: 'email', method: 'submit' }, defaultProperties: { formName: 'f', name: 'fixed' } };

    it('sends the values with the fixed fields, the page id and the client id, and the run is sending until it ends', async () => {
      // A Subject stays open until told, which lets the case look at `sending` between the
      // dispatch and the answer.
      const answer = new Subject<unknown>();
      const dispatch = vi.fn(() => answer);
      const run: FormRun = { page: { id: 'fp' }, values: { name: 'Ada', empty: null } };
      const sent = sendRun({ has: () => true, dispatch }, run, button, 'client-1');
      // The fixed 'fixed' replaces the typed 'Ada', and a null answer goes out as false.
      expect(dispatch).toHaveBeenCalledWith(button.model, expect.objectContaining({ name: 'fixed', formName: 'f', pageId: 'fp', clientId: 'client-1', empty: false }));
      expect(run.sending).toBe(true);
      answer.next({ ok: true });
      answer.complete();
      expect(await sent).toEqual({ outcome: 'sent', answer: { ok: true } });
      // The flag is cleared in the `finally` of the very promise awaited above, so it is already
      // down when the caller resumes.
      expect(run.sending).toBe(false);
    });

    it('sends nothing, and starts no send, when the model names no service', () => {
      const dispatch = vi.fn(() => of({}));
      const run: FormRun = { page: { id: 'fp' }, values: {} };
      expect(sendRun({ has: () => false, dispatch }, run, button, 'client-1')).toBeNull();
      expect(dispatch).not.toHaveBeenCalled();
      // Still undefined rather than false: the flag is touched only once there is a request.
      expect(run.sending).toBeUndefined();
    });
  });
});
