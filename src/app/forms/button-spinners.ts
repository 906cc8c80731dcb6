import { FormElement } from './form-page';

/**
 * The buttons of a step that show their spinner (`onclick.loading`): from the tap until the next
 * page has entered the navigation stack, or until their send has ended. The spinner is a mark on
 * the run's element, so `changed` redraws the page.
 */
export class ButtonSpinners {
  private readonly spinning = new Set<FormElement>();
  private stack: EventTarget | null = null;

  constructor(private readonly changed: () => void) {}

  /** The button spins until `stop`, which the next page entering `stack` runs. */
  start(element: FormElement, stack: EventTarget | null): void {
    element.loading = true;
    this.spinning.add(element);
    if (stack && !this.stack) {
      this.stack = stack;
      stack.addEventListener('ionNavDidChange', this.stop);
    }
    this.changed();
  }

  readonly stop = (): void => {
    this.spinning.forEach((element) => (element.loading = false));
    this.spinning.clear();
    this.changed();
  };

  dispose(): void {
    this.stack?.removeEventListener('ionNavDidChange', this.stop);
  }
}
