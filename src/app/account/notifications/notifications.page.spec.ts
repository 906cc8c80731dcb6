/*
 * Mounts the page with stub providers and a Subject in place of the collection read, so each test
 * decides when an answer arrives and from which source. `start` has to run first: it makes the
 * stubs and the component, and its first change detection triggers `ngOnInit` and with it the
 * first read. `deliver` then emits records and redraws, after which the tests look at the cards in
 * the DOM or at the spies for navigation.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { appConfig } from '../../core/app-config';
import { dayjs } from '../../core/date-locale';
import { IonNav, MenuController } from '../../core/ionic';
import { ClientInfos } from '../../core/models/client-infos';
import { PushRecord } from '../../core/models/push-record';
import { DevicePlatform } from '../../core/platform/device-platform.port';
import { FakeDevicePlatform } from '../../core/platform/device-platform.fake';
import { KeyValueStore } from '../../core/platform/key-value-store.port';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.fake';
import { OneSignalProvider } from '../../core/push/one-signal.provider';
import { PageOpener } from '../../core/routing/page-opener';
import { ClientProvider } from '../../core/services/client.provider';
import { OpenWebviewProvider } from '../../core/services/open-webview.provider';
import { RestProvider } from '../../core/services/rest.provider';
import fr from '../../../assets/i18n/fr.json';
import { NotificationsPage } from './notifications.page';

/**
 * An ISO time relative to the real clock: `at(-1)` is this time yesterday, `at(1)` tomorrow. No
 * fixed date can therefore slip from future to past.
 */
const at = (days: number, extra = 0) => dayjs().add(days, 'day').add(extra, 'minute').toISOString();
/**
 * The title equals the id, so the card headers read back as a list of ids. The creation date, 30
 * days back by default, matters only for a record whose `sendAt` is undefined.
 */
const sent = (id: string, sendAt: string | undefined, createdAt = at(-30)): PushRecord => ({ id, status: 'sent', sendAt, createdAt, pushData: { title: id, message: `m-${id}`, link: 'home' } });

describe('NotificationsPage', () => {
  let fixture: ComponentFixture<NotificationsPage>;
  let answers: Subject<{ data?: unknown; from: string }>;
  let pages: { push: ReturnType<typeof vi.fn> };
  let open: ReturnType<typeof vi.fn>;
  let findAll: ReturnType<typeof vi.fn>;

  function start(client: ClientInfos) {
    answers = new Subject();
    pages = { push: vi.fn(async () => true) };
    open = vi.fn(async () => true);
    // Each call gets the same Subject, so a second `getAll` in a test listens to it too. A Subject
    // does not replay, so the new read starts without the earlier answers.
    findAll = vi.fn(() => answers);
    TestBed.configureTestingModule({
      imports: [NotificationsPage],
      providers: [
        provideTranslateService({ fallbackLang: 'fr' }),
        { provide: RestProvider, useValue: { findAllWithSource: findAll } },
        { provide: ClientProvider, useValue: { clientInfos: client } },
        { provide: OneSignalProvider, useValue: { profileQuery: () => '&profile[]=4&profile[]=9' } },
        { provide: OpenWebviewProvider, useValue: { open } },
        { provide: PageOpener, useValue: pages },
        { provide: IonNav, useValue: {} },
        { provide: DevicePlatform, useValue: new FakeDevicePlatform() },
        { provide: KeyValueStore, useValue: new FakeKeyValueStore() },
        { provide: MenuController, useValue: { toggle: vi.fn(), isEnabled: vi.fn(async () => true) } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('fr', fr);
    TestBed.inject(TranslateService).use('fr');
    fixture = TestBed.createComponent(NotificationsPage);
    // Set before the first change detection, because `ngOnInit` reads the inputs once.
    fixture.componentInstance.infos = { name: 'Notifications reçues' };
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // The headers in drawing order, so the expectations check sorting and filtering at once.
  const cards = () => Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('button.notification-card .notification-card__header')).map((e) => e.textContent?.trim());
  const deliver = (records: unknown, from = 'server') => {
    answers.next({ data: { all: records }, from });
    fixture.detectChanges();
  };

  afterEach(() => fixture?.destroy());

  it('asks for the collection with the profiles of the choice', () => {
    start({});
    expect(findAll).toHaveBeenCalledWith('push', '&profile[]=4&profile[]=9');
  });

  it('with nbNotif 3 shows the three newest past ones', () => {
    start({ nbNotif: 3 });
    // The past sent records are new (-1), mid (-2), old (-5) and older (-9), and the limit keeps
    // the first three. `tomorrow` takes no place here: if it did, only new and mid would be drawn.
    // `draft` is left out for its status.
    deliver([sent('old', at(-5)), sent('tomorrow', at(1)), sent('new', at(-1)), sent('mid', at(-2)), sent('older', at(-9)), { ...sent('draft', at(-1)), status: 'draft' }]);
    expect(cards()).toEqual(['new', 'mid', 'old']);
  });

  it.each([[undefined], [0]])('with nbNotif %j keeps 15, the future ones counting but not drawn', (nbNotif) => {
    start({ nbNotif });
    // n0 lies two days ahead, n1 one day ahead, and n2 to n19 lie 2 to 19 days back. Keeping 15
    // leaves n0 to n14; without the two future ones, 13 cards are drawn.
    const records = Array.from({ length: 20 }, (_, i) => sent(`n${i}`, at(i < 2 ? 2 - i : -i)));
    deliver([...records, { ...sent('planned', at(-1)), status: 'planned' }, { ...sent('none', at(-1)), status: undefined }]);
    expect(cards()).toHaveLength(13);
    // `planned` and `none` are dated one day back, newer than n2, so n2 coming first shows that
    // their status kept them out.
    expect(cards()[0]).toBe('n2');
  });

  it('sorts by whole seconds, falling back to the creation date', () => {
    start({});
    // Starting on a whole second keeps the offsets of 100 and 900 ms within the same second; from
    // an arbitrary instant they could fall into two.
    const base = dayjs().subtract(1, 'day').startOf('second');
    deliver([
      sent('first-of-second', base.add(100, 'ms').toISOString()),
      sent('same-second', base.add(900, 'ms').toISOString()),
      sent('created', undefined, base.add(5, 'second').toISOString()),
    ]);
    // The two records of the same second tie and stay in the order delivered, although the second
    // is 800 ms newer. `created` has no send date and is placed by its creation date, 5 seconds
    // later, hence first.
    expect(cards()).toEqual(['created', 'first-of-second', 'same-second']);
  });

  it('a failed read with nothing shown says so; after a stored copy the copy stays', () => {
    start({});
    answers.next({ from: 'failed' });
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('.load-state--failed')).not.toBeNull();
    expect(host.querySelector('.notification-card--empty')).toBeNull();
    // A new read forgets the failure before it: the state returns to shown, and whether anything
    // was received is counted afresh.
    fixture.componentInstance.getAll();
    deliver([sent('kept', at(-1))], 'cache');
    // The cached answer of this same read has already arrived, so the failure changes neither the
    // list nor the state.
    answers.next({ from: 'failed' });
    fixture.detectChanges();
    expect(cards()).toEqual(['kept']);
    expect(host.querySelector('.load-state--failed')).toBeNull();
  });

  it('an empty collection shows the empty card', () => {
    start({});
    deliver([]);
    expect((fixture.nativeElement as HTMLElement).querySelector('.notification-card--empty')?.textContent).toContain("Vous n'avez pas encore reçu de notifications.");
  });

  // An id without a matching channel, such as `x-9`, is shown as it stands; a value that is no
  // array gives an empty text.
  it.each([
    [['actualites', 'x-9'], 'Actualités de la ville, x-9'],
    [[], ''],
    [undefined, ''],
  ])('formatChannels %j: %j', (ids, text) => {
    const page = start({ pushChannels: [{ id: 'actualites', text: 'Actualités de la ville' }] });
    expect(page.formatChannels(ids)).toBe(text);
  });

  it('formatChannels shows the ids when the client has no channel list', () => {
    const page = start({});
    expect(page.formatChannels(['a', 'b'])).toBe('a, b');
  });

  describe('openPage', () => {
    // The page reads this address at the tap, not when it is created, and compares the target with
    // it to tell its own pages from outside ones.
    beforeEach(() => (appConfig()['app-web-address'] = 'https://app.vilmora.test/'));

    it('pushes the page of a target under the app\'s address', async () => {
      const page = start({ menu: [{ id: 'm-top', type: 'category', children: [{ id: 'm-child', type: 'content', name: 'Enfant' }] }] });
      // The path gives the segments `m-top` and `m-child`, which lead through the menu to the
      // child entry; it is the child, not its parent category, that the opened page must receive.
      await page.openPage({ pushData: { link: 'page', url_page: 'https://app.vilmora.test/m-top/m-child' } });
      expect(pages.push).toHaveBeenCalledWith(expect.anything(), 'ContentPage', expect.objectContaining({ menuState: 'enabled', infos: expect.objectContaining({ id: 'm-child' }) }));
      expect(open).not.toHaveBeenCalled();
    });

    it('hands any other target to the browser with the location bar', async () => {
      const page = start({});
      // The address is not under the app's own, so no segments come back and the web view gets it
      // unchanged.
      await page.openPage({ pushData: { link: 'external', url_external: 'https://www.vilmora.test/' } });
      expect(open).toHaveBeenCalledWith('https://www.vilmora.test/', 'yes');
    });

    it('does nothing for a "home" link', async () => {
      const page = start({});
      // The `link` value decides which address counts: `url_actu` is filled in, yet a home link
      // has no target, and the tap ends before either way of opening.
      await page.openPage({ pushData: { link: 'home', url_actu: 'https://www.vilmora.test/' } });
      expect(open).not.toHaveBeenCalled();
      expect(pages.push).not.toHaveBeenCalled();
    });
  });
});
