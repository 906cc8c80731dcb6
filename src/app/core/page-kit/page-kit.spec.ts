/*
 * Mounts the page header and the load state inside small host pages and checks what ends up in the
 * DOM for different inputs. The host's signals feed the inputs of both components: a case sets
 * them, calls `render`, then reads the DOM. The setup builds a fresh host for each case, with
 * French texts and a stubbed menu controller. A second host covers the page's own back button,
 * because what a page projects is fixed by its template.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { MenuController } from '../ionic';
import { LoadState } from './load-state';
import { LoadStateComponent } from './load-state.component';
import { PageHeaderComponent } from './page-header.component';

/**
 * Projects content into two of the header's slots and into the load state, each piece with its own
 * class so that a case can look for it.
 */
@Component({
  selector: 'kit-host',
  standalone: true,
  imports: [PageHeaderComponent, LoadStateComponent],
  template: `
    <app-page-header [title]="title()" [menuState]="menuState()" [back]="back()">
      <button pageHeaderEnd class="end">e</button>
      <div pageHeaderToolbar class="second">s</div>
    </app-page-header>
    <app-load-state [state]="state()" [spinner]="spinner()" (retry)="retries = retries + 1"><p class="own-content">list</p></app-load-state>
  `,
})
class KitHost {
  readonly title = signal('Guides');
  readonly menuState = signal<string | undefined>('enabled');
  readonly back = signal(true);
  readonly state = signal<LoadState>('loading');
  readonly spinner = signal(true);
  /**
   * Goes up by one for each `retry` event, so a case can tell that one tap gave exactly one event.
   */
  retries = 0;
}

// The fallback back button shows only when the page projects nothing in its place (even an empty @if counts).
@Component({
  selector: 'own-back-host',
  standalone: true,
  imports: [PageHeaderComponent],
  template: `<app-page-header title="T" [back]="back()"><button pageHeaderBack class="own-back">x</button></app-page-header>`,
})
class OwnBackHost {
  readonly back = signal(true);
}

describe('page kit', () => {
  let host: KitHost;
  let element: HTMLElement;
  // Bound to the current fixture by the setup. Call it after setting a signal and before reading
  // the DOM, which would otherwise still show the previous state.
  let render: () => void;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ fallbackLang: 'fr' }), { provide: MenuController, useValue: { toggle: vi.fn() } }],
    });
    // Registered before the host is created, so the first render already finds its texts. The case
    // of the failed read compares against these exact strings.
    TestBed.inject(TranslateService).setTranslation('fr', { pages: { builder: { ConError: 'Une erreur est survenue, merci de vérifier votre connexion internet.' } }, app: { Retry: 'Réessayer' } });
    TestBed.inject(TranslateService).use('fr');
    const fixture = TestBed.createComponent(KitHost);
    host = fixture.componentInstance;
    element = fixture.nativeElement as HTMLElement;
    render = () => fixture.detectChanges();
    render();
  });

  const shown = (selector: string) => element.querySelector(selector) !== null;

  describe('app-page-header', () => {
    it('shows the title, the projected buttons and the second toolbar', () => {
      expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Guides');
      expect(element.querySelector('ion-buttons[slot="end"] .end')).not.toBeNull();
      expect(element.querySelector('ion-header > .second')).not.toBeNull();
    });

    it.each<[string, string | undefined, boolean]>([
      ['"enabled"', 'enabled', true],
      ['"disabled"', 'disabled', false],
      ['absent', undefined, false],
    ])('with the menu state %s shows the menu toggle: %s', (_label, menuState, toggle) => {
      // For the "absent" row this passes undefined explicitly, so the header's own default of
      // "disabled" does not step in. The toggle is hidden because undefined is not "enabled".
      host.menuState.set(menuState);
      render();
      expect(shown('.menu-toggle-button')).toBe(toggle);
    });

    it.each<[string, boolean, boolean, { back: boolean; own: boolean }]>([
      ['the stack back button by default', true, false, { back: true, own: false }],
      ['the page own button in its place', true, true, { back: false, own: true }],
      ['none when left out', false, true, { back: false, own: false }],
      ['none when left out, without an own button', false, false, { back: false, own: false }],
    ])('puts %s', (_label, back, own, expected) => {
      // The shared host projects no back button, so it serves the rows without an own one. The
      // other rows create a second host and look only inside that one.
      let root = element;
      if (own) {
        const fixture = TestBed.createComponent(OwnBackHost);
        fixture.componentInstance.back.set(back);
        fixture.detectChanges();
        root = fixture.nativeElement as HTMLElement;
      } else {
        host.back.set(back);
        render();
      }
      expect(root.querySelector('ion-back-button') !== null).toBe(expected.back);
      expect(root.querySelector('.own-back') !== null).toBe(expected.own);
    });
  });

  describe('app-load-state', () => {
    // At most one of the three parts is visible at a time. The spinner flag counts only while
    // loading: "failed" with the flag on still shows no spinner, and "loading" with it off shows
    // nothing at all.
    it.each<[LoadState, boolean, { spinner: boolean; failed: boolean; content: boolean }]>([
      ['loading', true, { spinner: true, failed: false, content: false }],
      ['loading', false, { spinner: false, failed: false, content: false }],
      ['failed', true, { spinner: false, failed: true, content: false }],
      ['shown', true, { spinner: false, failed: false, content: true }],
    ])('%s (spinner %s)', (state, spinner, expected) => {
      host.state.set(state);
      host.spinner.set(spinner);
      render();
      expect(shown('ion-spinner')).toBe(expected.spinner);
      expect(shown('.load-state--failed')).toBe(expected.failed);
      expect(shown('.own-content')).toBe(expected.content);
    });

    it('says the read failed and reads again on "Réessayer"', () => {
      host.state.set('failed');
      render();
      expect(element.querySelector('.load-state__text')?.textContent?.trim()).toBe('Une erreur est survenue, merci de vérifier votre connexion internet.');
      const retry = element.querySelector<HTMLElement>('.load-state__retry');
      expect(retry?.textContent?.trim()).toBe('Réessayer');
      retry?.click();
      expect(host.retries).toBe(1);
    });
  });
});
