/*
 * Places a small fake component through a host and a registry that knows a single name, then
 * follows the values both ways: inputs from the host down to the row, and emitted values back up.
 * The second test uses an unregistered name to check the projected fall-back and the single
 * console line.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PAGE_REGISTRY, PageRegistry } from '../../core/routing/page-registry';
import { NeighbourTileComponent } from './neighbour-tile.component';
import { flushMicrotasks } from '../../core/testing/settle';

/**
 * Plays the component of another subsystem, with one input and one output.
 */
@Component({ selector: 'fake-row', standalone: true, template: '<span class="fake">{{ label }}</span>' })
class FakeRow {
  @Input() label = '';
  @Output() picked = new EventEmitter<string>();
}

@Component({
  standalone: true,
  imports: [NeighbourTileComponent],
  template: `<neighbour-tile [name]="name" [inputs]="{ label: label }" [outputs]="outputs"><em>fall-back</em></neighbour-tile>`,
})
class Host {
  /**
   * Overwritten by `create` before the first change detection, so the slot sees just the name
   * under test.
   */
  name = 'FakeRow';
  label = 'first';
  picked: string[] = [];
  outputs = { picked: (value: string) => this.picked.push(value) };
}

describe('NeighbourTileComponent', () => {
  function create(name: string) {
    // The registry maps a name to an asynchronous loader, which is why the row does not exist
    // right after `create`.
    TestBed.configureTestingModule({
      providers: [{ provide: PAGE_REGISTRY, useValue: new PageRegistry([{ FakeRow: async () => FakeRow }]) }],
    });
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.name = name;
    // The host's fields are written directly rather than through `setInput`, so the view has to be
    // marked as changed by hand.
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    return fixture;
  }

  it('places the registered component, passes later input changes and relays its outputs', async () => {
    const fixture = create('FakeRow');
    // Lets the loader's promise settle so that the row is created; the `detectChanges` after it
    // renders the row's label.
    await flushMicrotasks();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.fake')?.textContent).toBe('first');
    expect(el.querySelector('em')).toBeNull();

    // Changes the bound `inputs` object but not the name, so the existing row is updated rather
    // than loaded again.
    fixture.componentInstance.label = 'second';

    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(el.querySelector('.fake')?.textContent).toBe('second');

    const row = fixture.debugElement.query((node) => node.componentInstance instanceof FakeRow).componentInstance as FakeRow;
    row.picked.emit('x');
    expect(fixture.componentInstance.picked).toEqual(['x']);

    // Destroying the host must end the subscription: the `y` emitted by the old row no longer
    // reaches the handler.
    fixture.destroy();
    row.picked.emit('y');
    expect(fixture.componentInstance.picked).toEqual(['x']);
  });

  it('shows its fall-back and says once in the console when nothing is registered under the name', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = create('NobodysRow');
    await flushMicrotasks();
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('em')?.textContent).toBe('fall-back');
    TestBed.resetTestingModule();
    // A second slot with the same name in a new module. No flush is needed before the count, since
    // an unregistered name is reported synchronously. The list of reported names lives at module
    // level and survives the reset, so one line remains.
    create('NobodysRow');
    expect(warn.mock.calls.filter(([, name]) => name === 'NobodysRow')).toHaveLength(1);
    warn.mockRestore();
  });
});
