/*
 * Checks the rules for dragging home tiles: when a press picks one up, where it may go, how the
 * list and the DOM follow, and how far the page scrolls. The settings are tested by calling their
 * callbacks directly, so no drag is simulated; the helpers run on small arrays and detached
 * elements.
 */
import { SortableEvent } from 'sortablejs';
import { EDITING_PRESS_DELAY_MS, movedTile, pickUpScroll, PRESS_DELAY_MS, putBack, sortableSettings } from './custom-home-sorting';

describe('the sorting of the tiles', () => {
  const steps = () => ({ choose: vi.fn(), start: vi.fn(), end: vi.fn(), sort: vi.fn() });

  it('picks a tile up after a long press, a short one while editing, and hands each step on', () => {
    const on = steps();
    expect(sortableSettings(false, on).delay).toBe(PRESS_DELAY_MS);
    const settings = sortableSettings(true, on);
    expect(settings.delay).toBe(EDITING_PRESS_DELAY_MS);
    expect([settings.filter, settings.preventOnFilter]).toEqual(['.static', false]);
    const event = { oldIndex: 1 } as SortableEvent;
    settings.onChoose!(event);
    settings.onStart!(event);
    settings.onSort!(event);
    settings.onEnd!(event);
    expect([on.choose.mock.calls, on.start.mock.calls, on.sort.mock.calls, on.end.mock.calls.length]).toEqual([[[event]], [[event]], [[event]], 1]);
  });

  it('lets no tile pass a static one', () => {
    const tile = (classes: string) => Object.assign(document.createElement('div'), { className: classes });
    const onMove = sortableSettings(false, steps()).onMove!;
    // Sortable refuses a position when `onMove` answers false; `related` is the tile the dragged
    // one would swap with.
    expect(onMove({ related: tile('custom-home__tile static') } as never, {} as Event)).toBe(false);
    expect(onMove({ related: tile('custom-home__tile draggable') } as never, {} as Event)).toBe(true);
  });

  // Index 5 lies outside the three tiles and gives null rather than a list. The input keeps its
  // order in all rows.
  it.each([
    [0, 2, ['B', 'C', 'A']],
    [2, 0, ['C', 'A', 'B']],
    [5, 0, null],
  ])('moves the tile at %i to %i', (from, to, expected) => {
    const list = ['A', 'B', 'C'];
    expect(movedTile(list, from, to)).toEqual(expected);
    expect(list).toEqual(['A', 'B', 'C']);
  });

  it('puts a dropped element back before the sibling it had, else at the end of its list', () => {
    const list = document.createElement('div');
    const [a, b, c] = ['a', 'b', 'c'].map((id) => list.appendChild(Object.assign(document.createElement('p'), { id })));
    const order = () => Array.from(list.children).map((child) => child.id);
    // Appending an element already in the list moves it, which imitates a drop at the end: b, c,
    // a.
    list.appendChild(a);
    putBack(a, list, b);
    expect(order()).toEqual(['a', 'b', 'c']);
    // This sibling is not in the list, so a goes to the end.
    putBack(a, list, document.createElement('p'));
    expect(order()).toEqual(['b', 'c', 'a']);
    // With a list that does not contain c, nothing moves.
    putBack(c, document.createElement('div'), b);
    expect(order()).toEqual(['b', 'c', 'a']);
  });

  it('scrolls the full-width home by 16 px a position, less the tile’s height', () => {
    // 3 × 16 = 48, less 100, gives -52.
    expect(pickUpScroll(3, 100)).toBe(-52);
    expect(pickUpScroll(0, 0)).toBe(0);
  });
});
