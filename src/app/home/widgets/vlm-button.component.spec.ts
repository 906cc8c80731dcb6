/*
 * Mounts the button in a host whose fields feed its inputs, and checks its clicks, classes,
 * loading content and touch state. `render` applies the starting state before the first detection
 * and hands back the host, the inner button and the fixture. A test that changes something later
 * has to run detection again before it reads the page.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { VlmButtonComponent } from './vlm-button.component';

@Component({
  standalone: true,
  imports: [VlmButtonComponent],
  template: `
    <vlm-button
      [icon]="icon"
      text="Valider"
      type="filled"
      shape="rounded"
      [disabled]="disabled"
      [loading]="loading"
      loadingText="Envoi..."
      (onclickevent)="clicks = clicks + 1"
    ></vlm-button>
  `,
})
class HostComponent {
  /**
   * Undefined leaves out the `app-icon` element altogether.
   */
  icon: string | undefined = undefined;
  disabled = false;
  loading = false;
  clicks = 0;
}

function render(state: Partial<HostComponent>) {
  const fixture = TestBed.createComponent(HostComponent);
  Object.assign(fixture.componentInstance, state);
  fixture.detectChanges();
  const button = fixture.nativeElement.querySelector('vlm-button button') as HTMLButtonElement;
  return { fixture, button, host: fixture.componentInstance };
}

describe('VlmButtonComponent', () => {
  // Only `disabled` decides the outcome. It is a CSS class and not the native attribute, so the
  // click still reaches `clickEvent`, which returns early; loading by itself blocks nothing.
  it.each([
    ['enabled', { disabled: false, loading: false }, 1],
    ['disabled', { disabled: true, loading: false }, 0],
    ['disabled while loading', { disabled: true, loading: true }, 0],
    ['loading but enabled', { disabled: false, loading: true }, 1],
  ])('a tap on a %s button emits %i time(s)', (_name, state, expected) => {
    const { button, host } = render(state);
    button.click();
    expect(host.clicks).toBe(expected);
  });

  it('carries its looks as classes, "regular" when no size is given', () => {
    const { button } = render({ disabled: true });
    // `arrayContaining` ignores order and further classes, so a new class on the button does not
    // break this test.
    expect([...button.classList]).toEqual(expect.arrayContaining(['button', 'filled', 'rounded', 'regular', 'disabled']));
  });

  it('swaps the text for a spinner and the loading text, keeping the icon', () => {
    const { fixture, button, host } = render({ icon: 'vilmora-cog' });
    expect(button.querySelector('.vlm-button__text')!.textContent).toBe('Valider');
    expect(button.querySelector('.vlm-button__spinner')).toBeNull();

    host.loading = true;
    // The host has already been rendered, so its view is marked before the next pass carries
    // `loading` down to the button.
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(button.querySelector('.vlm-button__text')).toBeNull();
    const spinner = button.querySelector('svg.vlm-button__spinner')!;
    // The view runs from 25 to 75 on both axes and the circle, centred on 50 with radius 20, from
    // 30 to 70, so the stroke of width 2 fits inside.
    expect(spinner.getAttribute('viewBox')).toBe('25 25 50 50');
    expect(button.querySelector('.vlm-button__loading-text')!.textContent).toBe('Envoi...');
    expect(button.querySelector('app-icon[data-family="vilmora"]')).not.toBeNull();
  });

  it('shows the touched look only while a finger is down', () => {
    const { fixture, button } = render({});
    // The handler sets `hover` at once, but the class follows at the next detection.
    button.dispatchEvent(new Event('touchstart'));
    fixture.detectChanges();
    expect(button.classList).toContain('hover');
    button.dispatchEvent(new Event('touchend'));
    fixture.detectChanges();
    expect(button.classList).not.toContain('hover');
  });
});
