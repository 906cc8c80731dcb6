/*
 * Renders the icon element inside a small host component and reads the resulting DOM: the data
 * attributes on the element and the svg, i or ion-icon drawn in it. The own family's drawings sit
 * in a module-wide table that these tests share. The first test therefore empties it to observe
 * the wait for the fetch, and the later group fills it beforehand so that one change detection
 * shows the paths.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeAll, describe, expect, it } from 'vitest';
import { IconComponent } from './icon.component';
import { forgetVilmoraGlyphs, loadVilmoraGlyphs } from './vilmora-glyph-table';

/**
 * The class in the template sits on the same element as the component's own host class, which lets
 * a test see that both survive.
 */
@Component({
  standalone: true,
  imports: [IconComponent],
  template: `
    <app-icon class="menu-icon" [icon]="icon"></app-icon>
  `,
})
class HostComponent {
  icon: string | undefined = 'vilmora-lightbulb-4';
}

function render(icon: string | undefined) {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.icon = icon;
  // Writing the field directly does not notify Angular, so the view is marked before detectChanges
  // hands the value to the icon input.
  fixture.componentRef.changeDetectorRef.markForCheck();
  fixture.detectChanges();
  return fixture.nativeElement.querySelector('app-icon') as HTMLElement;
}

describe('IconComponent', () => {
  it('keeps the place of an own-family glyph until its drawings are fetched, then draws it', async () => {
    // Another test of this run may have fetched them already.
    forgetVilmoraGlyphs();
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.icon = 'vilmora-cog';
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    const host = fixture.nativeElement.querySelector('app-icon') as HTMLElement;
    expect(host.getAttribute('data-family')).toBe('vilmora');
    expect(host.querySelector('svg.vilmora-cog')).not.toBeNull();
    // Nothing has been awaited since the input started the fetch, so the svg is there without its
    // paths.
    expect(host.querySelectorAll('svg path')).toHaveLength(0);
    // This joins the fetch the component already started. The component's handler was registered
    // first, so its paths are set and its view marked before the test goes on.
    await loadVilmoraGlyphs();
    fixture.detectChanges();
    expect(host.querySelectorAll('svg path').length).toBeGreaterThan(0);
  });

  describe('once the drawings are there', () => {
    // With the table filled, the icon input sets its paths synchronously and render needs no
    // waiting.
    beforeAll(async () => {
      await loadVilmoraGlyphs();
    });

    it('draws an own-family glyph as paths, keeping the classes of the list', () => {
      const host = render('vilmora-cog custom__home-icon');
      expect(host.classList).toContain('app-icon');
      expect(host.classList).toContain('menu-icon');
      expect(host.getAttribute('data-family')).toBe('vilmora');
      expect(host.hasAttribute('data-fallback')).toBe(false);
      const svg = host.querySelector('svg')!;
      expect(svg.classList).toContain('vilmora-cog');
      expect(svg.classList).toContain('custom__home-icon');
      expect(svg.querySelectorAll('path').length).toBeGreaterThan(0);
    });

    it('marks the neutral glyph of an unknown own-family name', () => {
      const host = render('vilmora-unheard-of-7');
      // The attribute is bound to an empty string or to null, which removes it, so its presence is
      // what counts and not its value.
      expect(host.hasAttribute('data-fallback')).toBe(true);
      expect(host.querySelectorAll('svg path').length).toBeGreaterThan(0);
    });

    it.each([
      ['fa fa-power-off', 'fa', 'i.fa.fa-power-off'],
      ['simple-icon-user', 'simple-line', 'i.simple-icon-user'],
    ])('hands %s to its font', (icon, family, selector) => {
      const host = render(icon);
      expect(host.getAttribute('data-family')).toBe(family);
      expect(host.querySelector(selector)).not.toBeNull();
    });

    it('names the current framework icon', () => {
      const host = render('ios-call-outline');
      expect(host.getAttribute('data-family')).toBe('ionicons');
      // An icon of this family has no own glyph, so data-glyph shows the mapped framework name,
      // without "ios-".
      expect(host.getAttribute('data-glyph')).toBe('call-outline');
      expect(host.querySelector('ion-icon')).not.toBeNull();
    });

    it('follows a changed class list and draws nothing without one', () => {
      const fixture = TestBed.createComponent(HostComponent);
      fixture.detectChanges();
      const host = fixture.nativeElement.querySelector('app-icon') as HTMLElement;
      expect(host.getAttribute('data-family')).toBe('vilmora');
      fixture.componentInstance.icon = 'fa fa-home';
      fixture.componentRef.changeDetectorRef.markForCheck();
      fixture.detectChanges();
      // The same host element stays; only its content switches from the svg to the font's element.
      expect(host.querySelector('svg')).toBeNull();
      expect(host.querySelector('i.fa-home')).not.toBeNull();
      fixture.componentInstance.icon = undefined;
      fixture.componentRef.changeDetectorRef.markForCheck();
      fixture.detectChanges();
      // A null result renders no element at all. Angular's placeholder comments do not count as
      // children.
      expect(host.children.length).toBe(0);
      expect(host.hasAttribute('data-family')).toBe(false);
    });
  });
});
