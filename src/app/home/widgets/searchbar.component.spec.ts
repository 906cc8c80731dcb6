/*
 * Drives the search bar through the DOM events of its inner `ion-searchbar` and records what
 * reaches a host. Events are dispatched by hand on the field, so no typing delay is involved even
 * though the host sets a debounce of 300. The second test checks the other direction, from the
 * host's inputs to the field.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { SearchbarComponent } from './searchbar.component';

@Component({
  standalone: true,
  imports: [SearchbarComponent],
  template: `<searchbar placeholder="Rechercher" [debounce]="300" (onInput)="inputs.push($event)" (clear)="clears = clears + 1" (search)="searches = searches + 1"></searchbar>`,
})
class HostComponent {
  inputs: Event[] = [];
  clears = 0;
  searches = 0;
}

describe('SearchbarComponent', () => {
  it('reports input, clearing and the search key, each once', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const field = fixture.nativeElement.querySelector('ion-searchbar') as HTMLElement;
    const host = fixture.componentInstance;

    const input = new CustomEvent('ionInput', { detail: { value: 'pisc' } });
    field.dispatchEvent(input);
    field.dispatchEvent(new CustomEvent('ionClear'));
    field.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    // The browser's own event of a search field bubbles too: it must not count as a second search.
    field.dispatchEvent(new Event('search', { bubbles: true }));

    // The field's own event object is passed on, so the text is still found under `detail.value`.
    expect(host.inputs).toEqual([input]);
    expect(host.clears).toBe(1);
    // Two would mean that the native "search" event got past the `stopPropagation` in the template
    // and reached the host's `(search)` listener beside the output.
    expect(host.searches).toBe(1);
  });

  it('hands the hint and the wait to the field', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const field = fixture.nativeElement.querySelector('ion-searchbar') as HTMLElement & { placeholder: string; debounce: number };
    expect(field.classList).toContain('search');
    expect(field.placeholder).toBe('Rechercher');
    expect(field.debounce).toBe(300);
  });
});
