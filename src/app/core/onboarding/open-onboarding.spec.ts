/*
 * Checks the colouring of the drawings and the start-up path that downloads them, waits and opens
 * the modal. Requests go to Angular's testing controller, the store and the modal controller are
 * fakes, and `setTimeout` is moved by hand. The successful case depends on its order: start the
 * opening, flush promise steps until the requests are out, answer them, flush again so that the
 * delay is scheduled, then advance the clock.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LazyModalController } from '../overlays';
import { ClientInfos } from '../models/client-infos';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { KeyValueStore } from '../platform/key-value-store.port';
import { colourDrawing, ONBOARDING_DELAY_MS, openOnboarding } from './open-onboarding';
// The app loads the page's code on demand; imported here up front, so that the timings of the
// tests depend on their timers alone and not on how fast a busy machine reads the file.
import './onboarding.page';
import { flushMicrotasks } from '../testing/settle';

/**
 * The first placeholder occurs twice, as a fill and as a stroke, so replacing just its first
 * occurrence would fail the cases below.
 */
const SVG = '<svg fill="#000001"><rect fill="#000002"/><circle fill="#000003" stroke="#000001"/></svg>';

/**
 * `enabled` defaults to true, so a case that leaves it out describes a client whose slides may
 * open.
 */
function client(slides: { image?: string; title?: string }[], colors?: Record<string, string>, enabled: unknown = true): ClientInfos {
  return { onboarding: { enabled: enabled as boolean, slides, colors } };
}

/**
 * `stored` seeds the key-value store, which is how a case says that the slides were skipped
 * earlier.
 */
function setup(stored: Record<string, unknown> = {}) {
  const present = vi.fn(async () => undefined);
  // The parameter is unused but typed, so that the recorded call further down can be read as
  // slides without a cast.
  const modalCtrl = { create: vi.fn(async (_options: { componentProps: { slides: { image?: string }[] } }) => ({ present })) };
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: KeyValueStore, useValue: new FakeKeyValueStore(stored) }, { provide: LazyModalController, useValue: modalCtrl }],
  });
  return { http: TestBed.inject(HttpTestingController), injector: TestBed.inject(Injector), modalCtrl, present };
}

describe('colourDrawing', () => {
  it.each<[string, Record<string, string> | undefined, string]>([
    ['all three colours', { text: '#111', background: '#fff', foreground: '#174fa0' }, '<svg fill="#111"><rect fill="#fff"/><circle fill="#174fa0" stroke="#111"/></svg>'],
    ['the text colour only', { text: '#111' }, '<svg fill="#111"><rect fill="#000002"/><circle fill="#000003" stroke="#111"/></svg>'],
    ['no colours', undefined, SVG],
  ])('with %s', (_name, colors, expected) => {
    expect(colourDrawing(SVG, colors)).toBe(expected);
  });
});

describe('openOnboarding', () => {
  // Faking `setTimeout` alone leaves promises and the other timers running as usual.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('downloads every drawing at once, colours and encodes them, and opens the modal 500 ms later, once per run', async () => {
    const { http, injector, modalCtrl, present } = setup();
    const infos = client([{ image: 'http://x.test/1.svg', title: '<h2>Un</h2>' }, { image: 'http://x.test/2.svg' }, { title: 'sans dessin' }], { text: '#111' });
    const opening = openOnboarding(injector, infos);
    // The skip flag is awaited before the downloads start, so without this flush no request would
    // be there to find.
    await flushMicrotasks(10);
    // Both requests are out before either is answered.
    const first = http.expectOne('http://x.test/1.svg');
    const second = http.expectOne('http://x.test/2.svg');
    // Answering in reverse order shows that a drawing lands on its slide by position, not by
    // arrival.
    second.flush('<svg fill="#000002"/>');
    first.flush(SVG);
    // The 500 ms timer is created after both answers have been processed; moving the clock before
    // that would not count towards the delay.
    await flushMicrotasks(10);
    expect(present).not.toHaveBeenCalled();
    // 499 ms must not present the modal; the one millisecond after it must.
    await vi.advanceTimersByTimeAsync(ONBOARDING_DELAY_MS - 1);
    expect(present).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await opening).toBe(true);
    expect(modalCtrl.create).toHaveBeenCalledTimes(1);
    expect(present).toHaveBeenCalledTimes(1);

    const slides = modalCtrl.create.mock.calls[0][0].componentProps.slides;
    expect(slides[0].image).toBe(encodeURIComponent(colourDrawing(SVG, { text: '#111' })));
    // Only the text colour was given, so `#000002` stays and is merely encoded, its `#` becoming
    // `%23`.
    expect(slides[1].image).toBe('%3Csvg%20fill%3D%22%23000002%22%2F%3E');
    expect(slides[2].image).toBeUndefined();
    // The record in memory holds the drawings from now on.
    expect(infos.onboarding!.slides![0].image).toBe(slides[0].image);

    // The injector is the same, hence the same `ApplicationRef`, which is already in `started`;
    // the new client record makes no difference.
    expect(await openOnboarding(injector, client([{ title: 'again' }]))).toBe(false);
    expect(modalCtrl.create).toHaveBeenCalledTimes(1);
  });

  it('opens nothing, without a message, when one drawing cannot be downloaded', async () => {
    const { http, injector, modalCtrl } = setup();
    const infos = client([{ image: 'http://x.test/1.svg' }, { image: 'http://x.test/2.svg' }]);
    const opening = openOnboarding(injector, infos);
    await flushMicrotasks(10);
    http.expectOne('http://x.test/1.svg').flush(SVG);
    http.expectOne('http://x.test/2.svg').flush('gone', { status: 404, statusText: 'Not Found' });
    // No clock step is needed for this answer, since a failed download returns before the delay is
    // created.
    expect(await opening).toBe(false);
    await vi.advanceTimersByTimeAsync(ONBOARDING_DELAY_MS);
    expect(modalCtrl.create).not.toHaveBeenCalled();
    // Drawings are written to the slides after all downloads have succeeded, so the first slide
    // keeps its address although its own download worked.
    expect(infos.onboarding!.slides![0].image).toBe('http://x.test/1.svg');
  });

  it.each<[string, ClientInfos | null, Record<string, unknown>]>([
    ['the slides were skipped before', client([{ title: 'a' }]), { onboardingSkip: true }],
    ['onboarding is not enabled', client([{ title: 'a' }], undefined, false), {}],
    ['there is no slide', client([]), {}],
    ['the client has no onboarding', {}, {}],
    ['there is no client', null, {}],
  ])('does nothing when %s', async (_name, infos, stored) => {
    const { injector, modalCtrl, http } = setup(stored);
    expect(await openOnboarding(injector, infos)).toBe(false);
    // Fails if a request is still open, which shows that these cases return before the download
    // step.
    http.verify();
    expect(modalCtrl.create).not.toHaveBeenCalled();
  });
});
