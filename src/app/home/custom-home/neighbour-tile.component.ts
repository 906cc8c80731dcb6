/*
 * Turns a registered name into a live component inside its own slot. A new name starts `load()`,
 * which clears the slot, resolves the class, creates it and then applies inputs and output
 * handlers; later changes of `inputs` or `outputs` alone go to the component already in place.
 * Since resolving is asynchronous, a counter and a destroyed flag keep a late answer from filling
 * a slot that has moved on. An unknown name switches the template to the projected fall-back.
 */
import {
  ChangeDetectorRef,
  Component,
  ComponentRef,
  Inject,
  Input,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  ViewChild,
  ViewContainerRef,
} from '@angular/core';
import { PAGE_REGISTRY, PageRegistry } from '../../core/routing/page-registry';

/**
 * The `never` parameter lets handlers with differing value types share one record; `listen()`
 * casts the value when it calls them.
 */
export type OutputHandlers = Record<string, (value: never) => void>;

/**
 * The minimum that `listen()` needs from an output, so an `EventEmitter` and an RxJS stream both
 * qualify.
 */
interface Subscribable {
  subscribe(next: (value: unknown) => void): { unsubscribe(): void };
}

const isSubscribable = (value: unknown): value is Subscribable => typeof (value as Subscribable | null)?.subscribe === 'function';

/** Names already reported missing: one line in the console per name and run is enough. */
const reported = new Set<string>();

/**
 * Places a component that another subsystem registers by name (a home tile or a settings row),
 * loading its code on first use, passing it inputs and listening to its outputs. While no
 * subsystem registers the name, the slot shows its fall-back content, if any.
 */
@Component({
  selector: 'neighbour-tile',
  standalone: true,
  template: `<ng-container #outlet></ng-container>
    @if (missing) {
      <ng-content></ng-content>
    }`,
})
export class NeighbourTileComponent implements OnChanges, OnDestroy {
  @Input({ required: true }) name!: string;
  @Input() inputs: Record<string, unknown> = {};
  @Input() outputs: OutputHandlers = {};

  /**
   * Resolved statically so that the outlet is there when the first `ngOnChanges` starts loading.
   */
  @ViewChild('outlet', { read: ViewContainerRef, static: true }) outlet!: ViewContainerRef;

  missing = false;
  private ref: ComponentRef<unknown> | null = null;
  private subscriptions: Array<{ unsubscribe(): void }> = [];
  private destroyed = false;
  /**
   * Number of the latest load; an attempt with a lower number is out of date.
   */
  private loading = 0;

  constructor(
    @Inject(PAGE_REGISTRY) private registry: PageRegistry,
    private changes: ChangeDetectorRef,
  ) {}

  ngOnChanges(changes: SimpleChanges): void {
    // A name change covers the other two as well, because `load()` applies the current inputs and
    // outputs once the component exists.
    if (changes['name']) {
      void this.load();
      return;
    }
    if (changes['inputs']) {
      this.applyInputs();
    }
    if (changes['outputs']) {
      this.listen();
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.clear();
  }

  private async load(): Promise<void> {
    const name = this.name;
    // If the name changes from A to B while A is loading, A holds attempt 1 and the counter stands
    // at 2, so A's component is dropped when it arrives.
    const attempt = ++this.loading;
    // Runs before the wait, so the component of the old name is gone while the new one loads.
    this.clear();
    if (!this.registry.has(name)) {
      this.showMissing(name);
      return;
    }
    const component = await this.registry.resolve(name);
    if (this.destroyed || attempt !== this.loading) {
      return;
    }
    if (!component) {
      this.showMissing(name);
      return;
    }
    // Hides a fall-back left over from an earlier name that was not registered.
    this.missing = false;
    this.ref = this.outlet.createComponent(component);
    this.applyInputs();
    this.listen();
    // This point comes after an `await`, outside the check that started the load, so the view has
    // to be marked to be drawn.
    this.changes.markForCheck();
  }

  private applyInputs(): void {
    if (!this.ref) {
      return;
    }
    // Sets the keys present now; a key that disappears from `inputs` keeps its last value in the
    // component.
    for (const [key, value] of Object.entries(this.inputs ?? {})) {
      this.ref.setInput(key, value);
    }
  }

  private listen(): void {
    // The old subscriptions go first, otherwise a new `outputs` object would make an event reach
    // both the old and the new handlers.
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
    const instance = this.ref?.instance as Record<string, unknown> | undefined;
    if (!instance) {
      return;
    }
    for (const [key, handler] of Object.entries(this.outputs ?? {})) {
      const output = instance[key];
      // A handler whose key is not a subscribable member of the component is skipped without a
      // message.
      if (isSubscribable(output)) {
        this.subscriptions.push(output.subscribe((value) => handler(value as never)));
      }
    }
  }

  private showMissing(name: string): void {
    // Set for each slot, even when the console line below is held back because the name was
    // already reported.
    this.missing = true;
    this.changes.markForCheck();
    if (!reported.has(name)) {
      reported.add(name);
      console.warn('home component not available yet, its slot stays empty:', name);
    }
  }

  /**
   * Can be called repeatedly, also with nothing placed: `load()` uses it before each attempt and
   * `ngOnDestroy()` at the end.
   */
  private clear(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
    this.ref?.destroy();
    this.ref = null;
    this.outlet?.clear();
  }
}
