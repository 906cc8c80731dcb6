/*
 * Renders the navigation row in a host and checks its two ends: icon and text at the start, arrow
 * or picker value at the end. The host's fields are set before the first detection, so each test
 * sees one finished state.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { VlmNavigationComponent } from './vlm-navigation.component';

@Component({
  standalone: true,
  imports: [VlmNavigationComponent],
  template: `<vlm-navigation icon="simple-icon-user" text="Jeanne Martin" [isList]="isList" [isPicker]="isPicker" [pickerValue]="pickerValue"></vlm-navigation>`,
})
class HostComponent {
  isList = false;
  isPicker = false;
  /**
   * Handed over in the plain row too, so the first test can show that the row leaves it out there.
   */
  pickerValue = 'Français';
}

describe('VlmNavigationComponent', () => {
  // Columns: `isPicker`, the glyph at the end, whether the value shows. The template's
  // "md-arrow-dropdown" is resolved to the glyph "caret-down", while "arrow-forward" keeps its
  // name.
  it.each([
    [false, 'arrow-forward', false],
    [true, 'caret-down', true],
  ])('with isPicker %s ends with the %s icon', (isPicker, glyph, showsValue) => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.isPicker = isPicker;
    fixture.detectChanges();
    const end = fixture.nativeElement.querySelector('.vlm-navigation__end') as HTMLElement;
    const icons = end.querySelectorAll('app-icon');
    expect(icons.length).toBe(1);
    expect(icons[0].getAttribute('data-glyph')).toBe(glyph);
    expect(end.textContent!.includes('Français')).toBe(showsValue);
  });

  it('shows the icon and the text, with the list look when asked', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.isList = true;
    fixture.detectChanges();
    const row = fixture.nativeElement.querySelector('vlm-navigation .button') as HTMLElement;
    expect(row.classList).toContain('list');
    // An icon name starting with "simple-icon-" ends up as a class on an `i` element.
    expect(row.querySelector('.vlm-navigation__icon i.simple-icon-user')).not.toBeNull();
    expect(row.querySelector('.vlm-navigation__text')!.textContent).toBe('Jeanne Martin');
  });
});
