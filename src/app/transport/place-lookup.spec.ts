/*
 * Checks the timing and lifetime of the places search with fake timers and a stubbed provider.
 * Each request is recorded in `asked` with a Subject, so a test decides when, and how often, it
 * answers. What the callbacks receive lands in `outcomes`, labelled by `note`, which shows whose
 * callback ran.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { PlacesResponse } from './navitia-types';
import { NavitiaProvider } from './navitia.provider';
import { PlaceLookup } from './place-lookup';
import { PlacesOutcome } from './planner-rules';

describe('PlaceLookup', () => {
  let asked: Array<{ text: string; answer: Subject<PlacesResponse> }>;
  let outcomes: Array<[string, PlacesOutcome]>;
  let lookup: PlaceLookup;
  const note = (name: string) => (outcome: PlacesOutcome) => void outcomes.push([name, outcome]);

  beforeEach(() => {
    vi.useFakeTimers();
    asked = [];
    outcomes = [];
    TestBed.configureTestingModule({
      providers: [
        PlaceLookup,
        {
          provide: NavitiaProvider,
          useValue: {
            getPlaces: (text: string) => {
              const answer = new Subject<PlacesResponse>();
              asked.push({ text, answer });
              return answer;
            },
          },
        },
      ],
    });
    lookup = TestBed.inject(PlaceLookup);
  });
  afterEach(() => vi.useRealTimers());

  it('runs one delayed lookup, 1000 ms after the last text of three characters or more', async () => {
    lookup.later('Gar', note('departure'));
    await vi.advanceTimersByTimeAsync(600);
    // Two characters neither restart nor cancel the pending timer, so 'Gar' stays due at 1000 ms;
    // at 600 + 399 = 999 ms nothing is asked.
    lookup.later('Ga', note('departure'));
    await vi.advanceTimersByTimeAsync(399);
    expect(asked).toEqual([]);
    // Replaces the timer of the other field 1 ms before it fires; the new one is due at 999 + 1000
    // = 1999 ms.
    lookup.later('Mai', note('arrival'));
    await vi.advanceTimersByTimeAsync(999);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked.map((entry) => entry.text)).toEqual(['Mai']);
    asked[0].answer.next({ places: [{ id: 'p1', name: 'Mairie', embedded_type: 'stop_area' }] });
    expect(outcomes).toEqual([['arrival', { take: { id: 'p1', name: 'Mairie', embedded_type: 'stop_area' } }]]);
  });

  it('reads the first answer of a lookup only, and none once the page is gone', () => {
    lookup.now('Gare', note('first'));
    lookup.now('Gare', note('second'));
    asked[0].answer.next({});
    asked[0].answer.next({ places: [] });
    // Destroys the service, which drops the second request while it is still unanswered.
    TestBed.resetTestingModule();
    asked[1].answer.next({});
    expect(outcomes).toEqual([['first', { suggestions: [] }]]);
  });
});
