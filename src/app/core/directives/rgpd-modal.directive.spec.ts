/*
 * Checks which way a tap on the notice link goes: to the web view when the client record has a
 * link, else to a modal holding the notice text. A real click on a host template runs the
 * directive against mocked providers, while a real page registry resolves the content page to a
 * small local component. Each test sets the client record first, then taps, then looks at the
 * calls the mocks received.
 */
import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LazyModalController } from '../overlays';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGE_REGISTRY, PageRegistry } from '../routing/page-registry';
import { ClientProvider } from '../services/client.provider';
import { OpenWebviewProvider } from '../services/open-webview.provider';
import { RgpdModalDirective } from './rgpd-modal.directive';

/** Stands in for the content page, which comes with the home pages. */
@Component({ standalone: true, selector: 'stand-in-content', template: '' })
class StandInContentPage {
  @Input() data: unknown;
  @Input() restInfos: unknown;
}

@Component({
  standalone: true,
  imports: [RgpdModalDirective],
  template: `<a class="know-more" rgpd-modal>En savoir plus.</a>`,
})
class HostComponent {}

describe('RgpdModalDirective', () => {
  const present = vi.fn(async () => undefined);
  const modalCtrl = { create: vi.fn(async (_options: unknown) => ({ present })) };
  const opener = { open: vi.fn(async (_address: string, _location?: string, _target?: string) => true) };
  // One shared object for the whole suite: the directive reads clientInfos from it at click time,
  // so a test can replace the record even after the module is configured.
  const client = { clientInfos: {} as Record<string, unknown> | null };

  beforeEach(() => {
    // The mocks outlive a single test, so their call counts are reset here; their implementations
    // stay.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: LazyModalController, useValue: modalCtrl },
        { provide: OpenWebviewProvider, useValue: opener },
        { provide: ClientProvider, useValue: client },
        { provide: PAGE_REGISTRY, useValue: new PageRegistry([{ ContentPage: async () => StandInContentPage }]) },
      ],
    });
  });

  async function tap(): Promise<void> {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('.know-more') as HTMLElement).click();
    // The click handler is asynchronous and its promise is out of reach, so the wait ends on
    // either visible outcome. Calls add up within a test: on a second tap the condition already
    // holds, and only what the handler does before its first await is certain to have happened.
    await vi.waitFor(() => expect(opener.open.mock.calls.length + present.mock.calls.length).toBeGreaterThan(0));
  }

  it('opens the town page when the record names one', async () => {
    client.clientInfos = { rgpd_link: 'https://ville.example/donnees', rgpd_content: '<p>Texte</p>' };
    await tap();
    expect(opener.open).toHaveBeenCalledWith('https://ville.example/donnees', 'yes');
    expect(modalCtrl.create).not.toHaveBeenCalled();
  });

  it.each([
    ['no link', { rgpd_content: '<p>Vos données</p>' }, '<p>Vos données</p>'],
    ['an empty link', { rgpd_link: '', rgpd_content: '<p>Vos données</p>' }, '<p>Vos données</p>'],
    ['neither link nor text', {}, ''],
  ])('with %s, shows the notice text in the content page as a modal', async (_name, record, content) => {
    client.clientInfos = record;
    await tap();
    expect(opener.open).not.toHaveBeenCalled();
    expect(modalCtrl.create).toHaveBeenCalledWith({
      component: StandInContentPage,
      componentProps: { data: { isModal: true, title: 'Informations', content }, restInfos: {} },
    });
    expect(present).toHaveBeenCalledTimes(1);
  });

  it('reads the record at each tap', async () => {
    client.clientInfos = {};
    await tap();
    // The link branch calls open before any await, so this second tap is recorded by the time
    // click returns.
    client.clientInfos = { rgpd_link: 'https://ville.example/rgpd' };
    await tap();
    expect(opener.open).toHaveBeenCalledTimes(1);
    expect(present).toHaveBeenCalledTimes(1);
  });
});
