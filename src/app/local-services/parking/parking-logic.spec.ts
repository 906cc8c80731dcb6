/*
 * Exercises the parts of the parking lists that need no Angular set-up: the clean-up of search
 * text, the matching and listing of home tiles, the paging and the list state after an answer. The
 * paging cases replace the back end with subjects, so each test decides when and in which order
 * the answers arrive. The other cases are tables or single calls with plain values in and out.
 */
import { Subject } from 'rxjs';
import { Parking } from './parking';
import { nextListState, ParkingPaging } from './parking-list-load';
import { ParkingPageResult } from './parking.provider';
import { matchParking } from './parking-item';
import { normaliseSearch } from './pmr-search';
import { parkingChildren } from './settings-parking-item';

describe('normaliseSearch', () => {
  // Accented letters lose their accent, while any other character outside letters, digits,
  // underscore and white space turns into one space. Nothing is trimmed or merged: "place_2
  // (nord)" gets two spaces in the middle, the one it had and the one for the bracket. Tabs and
  // no-break spaces stay as they are.
  it.each([
    ['Hôtel-de-Ville', 'Hotel de Ville'],
    ["l'Église", 'l Eglise'],
    ['œuvre', ' uvre'],
    ['-', ' '],
    ['a\tb', 'a\tb'],
    ['rue\u00a0Nationale', 'rue\u00a0Nationale'],
    ['  gare  ', '  gare  '],
    ['place_2 (nord)', 'place_2  nord '],
    ['🚗', ' '],
    ['', ''],
  ])('%j becomes %j', (text, expected) => {
    expect(normaliseSearch(text)).toBe(expected);
  });
});

describe('parking tiles', () => {
  it.each([
    ['a name match earlier in the answer wins over a later id match', { result: [{ name: 'P1', freePark: 1 }, { id: 'P1', freePark: 2 }] }, 'P1', { name: 'P1', freePark: 1 }],
    ['an id match', { result: [{ id: 'X' }, { id: 'P1', freePark: 4 }] }, 'P1', { id: 'P1', freePark: 4 }],
    ['no record of the tile', { result: [{ id: 'X' }] }, 'P1', undefined],
    ['an answer without result', {}, 'P1', undefined],
    ['no answer yet', null, 'P1', undefined],
    ['entries that are no records', { result: [null, 'P1', { id: 'P1' }] }, 'P1', { id: 'P1' }],
  ])('%s', (_, data, menuId, expected) => {
    expect(matchParking(data, menuId)).toEqual(expected);
  });

  it('offers each car park as a child entry, known by its name when it has no id', () => {
    const parkings: Parking[] = [
      { id: 'pk-gare', name: 'Gare', displayName: 'Parking de la Gare', source: { url: 'https://feed.test/p.xml' } },
      { name: 'Parking Saint-Martin', source: { url: 'static' } },
    ];
    // The second record has neither id nor displayName, so its name fills both the id and the
    // label. That id is what matchParking later compares with a record's name. The type follows
    // the source: "static" stays static, a feed address gives "dynamic".
    expect(parkingChildren(parkings, { id: 'm-stationnement' })).toEqual([
      { id: 'pk-gare', type: 'dynamic', name: 'Parking de la Gare', custom: true, defaultComponentId: 'parking', parentId: 'm-stationnement', url: 'https://feed.test/p.xml' },
      { id: 'Parking Saint-Martin', type: 'static', name: 'Parking Saint-Martin', custom: true, defaultComponentId: 'parking', parentId: 'm-stationnement', url: 'static' },
    ]);
  });
});

describe('ParkingPaging', () => {
  // The offset keeps ids distinct between pages: records(12, 12) gives p12 to p23, which follow
  // the p0 to p11 of records(12).
  const records = (n: number, from = 0): Parking[] => Array.from({ length: n }, (_, i) => ({ id: `p${from + i}` }));

  function setUp() {
    const asked: Array<{ skip: number; answer: Subject<ParkingPageResult> }> = [];
    const applied: Array<[string, ParkingPageResult]> = [];
    const paging = new ParkingPaging(
      (skip) => {
        // A subject does not answer during subscribe, so the request stays open until the test
        // calls next on it.
        const answer = new Subject<ParkingPageResult>();
        asked.push({ skip, answer });
        return answer;
      },
      (mode, result) => applied.push([mode, result]),
    );
    return { paging, asked, applied };
  }

  it('drops the answer to an older load of page 1 that arrives after the newer one', () => {
    const { paging, asked, applied } = setUp();
    paging.first();
    paging.first();
    asked[1].answer.next({ from: 'server', data: records(1) });
    // The second first() has unsubscribed from this subject, so the late three records reach no
    // listener.
    asked[0].answer.next({ from: 'server', data: records(3) });
    expect(applied).toEqual([['new', { from: 'server', data: records(1) }]]);
  });

  it('drops a further page of an earlier search', () => {
    const { paging, asked, applied } = setUp();
    paging.first();
    asked[0].answer.next({ from: 'server', data: records(12) });
    paging.next();
    paging.first();
    asked[1].answer.next({ from: 'server', data: records(12, 12) });
    expect(asked.map((a) => a.skip)).toEqual([1, 2, 1]);
    // The one applied page is the first answer; the page 2 answer came after the new search had
    // cancelled its request.
    expect(applied).toHaveLength(1);
  });

  it('asks a further page again at the next scroll when its request failed', () => {
    const { paging, asked } = setUp();
    paging.first();
    asked[0].answer.next({ from: 'server', data: records(12) });
    paging.next();
    asked[1].answer.next({ from: 'failed', error: new Error('down') });
    paging.next();
    // The failure moves the counter from 2 back to 1, so the following next() raises it to 2 again
    // and no page is skipped.
    expect(asked.map((a) => a.skip)).toEqual([1, 2, 2]);
  });

  it('stops listening when cancelled', () => {
    const { paging, asked, applied } = setUp();
    paging.first();
    paging.cancel();
    asked[0].answer.next({ from: 'server', data: records(1) });
    expect(applied).toEqual([]);
  });
});

describe('nextListState', () => {
  // One record is already loaded, so appending a full page gives 13, and 13 % 12 leaves 1, which
  // ends paging. The "new" rows show that this record is replaced and not counted.
  const start = { items: [{ id: 'a' }], isLoadingEnd: false, failed: false };
  const page = (n: number): ParkingPageResult => ({ from: 'server', data: Array.from({ length: n }, (_, i) => ({ id: `n${i}` })) });

  it.each([
    ['a full first page keeps paging open', 'new', page(12), 12, false, false],
    ['a short first page ends paging', 'new', page(5), 5, true, false],
    ['an empty first page ends paging', 'new', page(0), 0, true, false],
    ['a full page appended to one record ends paging', 'add', page(12), 13, true, false],
    ['a failed first page shows the load-failed line', 'new', { from: 'failed', error: 1 } as ParkingPageResult, 0, false, true],
    ['a failed further page keeps the list', 'add', { from: 'failed', error: 1 } as ParkingPageResult, 1, false, false],
  ] as const)('%s', (_, mode, result, count, ends, failed) => {
    const next = nextListState(start, mode, result);
    expect([next.items.length, next.isLoadingEnd, next.failed]).toEqual([count, ends, failed]);
  });
});
