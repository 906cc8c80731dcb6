/*
 * Renders the exit entry of the demo menu and checks its label and that one click on its item
 * emits the output once.
 */
import { TestBed } from '@angular/core/testing';
import { DemoExitEntry } from './demo-exit-entry.component';

describe('DemoExitEntry', () => {
  it('shows the exit of the demonstration, and a tap on it asks to leave', async () => {
    const fixture = TestBed.createComponent(DemoExitEntry);
    const exits: unknown[] = [];
    fixture.componentInstance.exit.subscribe((value) => exits.push(value));
    await fixture.whenStable();
    const item = fixture.nativeElement.querySelector('ion-item.logout-item') as HTMLElement;
    expect(item.textContent).toContain('Quitter la démonstration');
    item.click();
    // The output carries no value, so only the number of emissions is checked.
    expect(exits).toHaveLength(1);
  });
});
