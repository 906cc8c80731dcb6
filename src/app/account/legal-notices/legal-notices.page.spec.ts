/*
 * Renders the legal notices page with a fake client record and checks what reaches the DOM:
 * whether the text block exists, what sanitising keeps or removes, and that the text is fixed at
 * creation. The platform, store, menu and link provider are replaced by fakes, and each test calls
 * open() with its own text.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { MenuController } from '../../core/ionic';
import { ClientInfos } from '../../core/models/client-infos';
import { DevicePlatform } from '../../core/platform/device-platform.port';
import { FakeDevicePlatform } from '../../core/platform/device-platform.fake';
import { KeyValueStore } from '../../core/platform/key-value-store.port';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.fake';
import { ClientProvider } from '../../core/services/client.provider';
import { OpenWebviewProvider } from '../../core/services/open-webview.provider';
import { LegalNoticesPage } from './legal-notices.page';

describe('LegalNoticesPage', () => {
  let fixture: ComponentFixture<LegalNoticesPage>;
  let addLinks: ReturnType<typeof vi.fn>;
  let client: { clientInfos: ClientInfos };

  // With undefined the record has no eula key at all, while null gives a record whose eula is
  // null; both forms of absence are thereby covered.
  function open(eula: unknown) {
    addLinks = vi.fn(async () => true);
    client = { clientInfos: eula === undefined ? {} : ({ eula } as ClientInfos) };
    TestBed.configureTestingModule({
      imports: [LegalNoticesPage],
      providers: [
        provideTranslateService({ fallbackLang: 'fr' }),
        { provide: ClientProvider, useValue: client },
        { provide: OpenWebviewProvider, useValue: { addLinks } },
        { provide: DevicePlatform, useValue: new FakeDevicePlatform() },
        { provide: KeyValueStore, useValue: new FakeKeyValueStore() },
        { provide: MenuController, useValue: { toggle: vi.fn(), isEnabled: vi.fn(async () => true) } },
      ],
    });
    fixture = TestBed.createComponent(LegalNoticesPage);
    // The first change detection runs ngOnInit, which reads the record, so the record must be in
    // place before it.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // The optional call keeps a failure inside open() from being followed by a second error here.
  afterEach(() => fixture?.destroy());
  // A function, so each call looks at the current DOM; it returns null when the block is not
  // rendered.
  const text = () => (fixture.nativeElement as HTMLElement).querySelector('.legal-notices-page__text');

  // An empty string counts as present: only null and undefined hide the block.
  it.each([
    [undefined, false],
    [null, false],
    ['', true],
    ['<p>Mentions</p>', true],
  ])('eula %j: present = %s', (eula, present) => {
    expect(open(eula).hasEula).toBe(present);
    expect(text() !== null).toBe(present);
  });

  it('keeps links and https frames, drops what runs, and then adds the document links once ready', async () => {
    // Mixes content to keep (a link, an https frame) with content to drop (an inline handler, a
    // script, a javascript: address) in one text.
    open('<p onclick="x()">A <a href="https://v.test/cgu.pdf">CGU</a></p><iframe src="https://v.test/doc.pdf"></iframe><script>bad()</script><a href="javascript:bad()">x</a>');
    const html = text()!.innerHTML;
    expect(html).toContain('href="https://v.test/cgu.pdf"');
    expect(text()!.querySelector('iframe')?.getAttribute('src')).toBe('https://v.test/doc.pdf');
    expect(html).not.toMatch(/onclick|<script|javascript:/);
    // Waits because addLinks is called only after the platform's ready promise resolves, later
    // than the first rendering.
    await vi.waitFor(() => expect(addLinks).toHaveBeenCalledTimes(1));
  });

  it('takes the text at creation: a reloaded record does not change it', () => {
    open('<p>Avant</p>');
    // Replaces the whole record after creation; ngOnInit does not run again, so the first text
    // must remain.
    client.clientInfos = { eula: '<p>Après</p>' };
    fixture.detectChanges();
    expect(text()!.textContent).toBe('Avant');
  });
});
