import { LazyPopoverController } from '../../core/overlays';
import { FilterPopover } from './filter-popover.component';

/** Whether the selection differs from the one before the pop-over opened. */
export function selectionChanged(before: readonly boolean[], after: readonly boolean[]): boolean {
  return after.some((state, position) => state !== before[position]);
}

/**
 * Opens the category pop-over over `states`, which it edits in place; `changed` runs when it
 * closes on another selection than the one it opened with.
 */
export async function openFilterPopover(
  popovers: Pick<LazyPopoverController, 'create'>,
  options: { event: Event; label: string; labels: string[]; states: boolean[] },
  changed: () => void,
): Promise<void> {
  const before = [...options.states];
  const popover = await popovers.create({
    component: FilterPopover,
    componentProps: { filters: options.labels, filtersState: options.states },
    event: options.event,
    htmlAttributes: { role: 'dialog', 'aria-label': options.label },
  });
  void popover.onWillDismiss().then(() => {
    if (selectionChanged(before, options.states)) {
      changed();
    }
  });
  await popover.present();
}
