/*
 * Runs the same checks on the five illustration components: each must render an inline SVG with
 * the expected title and no width or height of its own. The table gives the component, its title
 * and, where the drawing area is fixed, the exact viewBox.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IlluAccountComponent } from './illu-account.component';
import { IlluMaintenanceComponent } from './illu-maintenance.component';
import { IlluNoDocumentComponent } from './illu-no-document.component';
import { IlluNoJobOfferComponent } from './illu-no-job-offer.component';
import { IlluSearchNotFoundComponent } from './illu-search-not-found.component';

describe('illustrations', () => {
  it.each([
    // [class, title, drawing area (null: ours to choose)]
    [IlluNoDocumentComponent, 'reading list', '0 0 1007.04 858'],
    [IlluAccountComponent, 'settings', '0 0 996.61127 804.00001'],
    [IlluMaintenanceComponent, 'maintenance', null],
    [IlluSearchNotFoundComponent, 'search not found', null],
    [IlluNoJobOfferComponent, 'no job offer', null],
  ] as [Type<unknown>, string, string | null][])('%o draws "%s" and scales with its container', (component, title, viewBox) => {
    const fixture = TestBed.createComponent(component);
    fixture.detectChanges();
    const svg = (fixture.nativeElement as HTMLElement).querySelector('svg') as SVGElement;
    expect(svg.querySelector('title')?.textContent).toBe(title);
    // No fixed size: the width comes from the placing page, the drawing area keeps the proportions.
    expect(svg.getAttribute('width')).toBeNull();
    expect(svg.getAttribute('height')).toBeNull();
    // A null row skips this check, so a changed viewBox on the maintenance, search or job-offer
    // drawing does not fail here; the other two must match character for character.
    if (viewBox) {
      expect(svg.getAttribute('viewBox')).toBe(viewBox);
    }
  });
});
