/*
 * Checks the comparison of two tick selections, then the opening of the pop-over through a fake
 * controller that needs no real overlay. The fake keeps the options it received in `created` and
 * the way to close the pop-over in `dismiss`. Both are filled only by `create`, so a test awaits
 * `openFilterPopover` before it uses them.
 */
import { LazyPopoverController } from '../../core/overlays';
import { FilterPopover } from './filter-popover.component';
import { openFilterPopover, selectionChanged } from './open-filter-popover';

describe('filter pop-over', () => {
  it.each<[boolean[], boolean[], boolean]>([
    [[false, true], [false, true], false],
    [[false, true], [true, true], true],
    [[], [], false],
  ])('%j then %j changed: %s', (before, after, changed) => {
    expect(selectionChanged(before, after)).toBe(changed);
  });

  describe('opening', () => {
    let dismiss: () => void;
    let created: Record<string, unknown>;
    const popovers = {
      create: async (options: Record<string, unknown>) => {
        created = options;
        // The promise executor runs at once, so `dismiss` is already set when `create` answers.
        const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
        return { onWillDismiss: () => dismissed, present: vi.fn(async () => undefined) } as unknown as HTMLIonPopoverElement;
      },
    } as unknown as Pick<LazyPopoverController, 'create'>;
    const event = new Event('click');

    it('shows the labels over the list\'s own states, as a named dialog at the button', async () => {
      const states = [false, false];
      await openFilterPopover(popovers, { event, label: 'Filtres', labels: ['Culture', 'Sport'], states }, vi.fn());
      expect(created).toEqual({
        component: FilterPopover,
        componentProps: { filters: ['Culture', 'Sport'], filtersState: states },
        event,
        htmlAttributes: { role: 'dialog', 'aria-label': 'Filtres' },
      });
      // `toEqual` would also accept a copy; `toBe` proves the pop-over gets the list's own array,
      // which its in-place edits rely on.
      expect((created['componentProps'] as { filtersState: boolean[] }).filtersState).toBe(states);
    });

    it.each([
      ['another selection', [true, false], 1],
      ['the same selection, ticked and unticked again', [false, false], 0],
    ])('tells the list when it closes on %s', async (_label, after, calls) => {
      const states = [false, false];
      const changed = vi.fn();
      await openFilterPopover(popovers, { event, label: 'Filtres', labels: ['Culture', 'Sport'], states }, changed);
      // Changes the ticks inside the same array, because `openFilterPopover` compares that array
      // with its copy on closing.
      states.splice(0, 2, ...after);
      expect(changed).not.toHaveBeenCalled();
      dismiss();
      await vi.waitFor(() => expect(changed).toHaveBeenCalledTimes(calls));
      // With 0 expected calls `waitFor` can pass before the closing handler has run; this timer
      // turn lets a late call show up.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(changed).toHaveBeenCalledTimes(calls);
    });
  });
});
