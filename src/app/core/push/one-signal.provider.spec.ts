/*
 * Tests the push provider against fakes of the push client, the store and the device, and at the
 * end the escaping of text for markup. The provider tests go through `setup`, which turns a few
 * options into a configured provider and returns the fakes around it. A test arranges stored
 * values and client data, calls the provider, lets pending work run with `settle`, and then reads
 * tags, alerts, stored values or navigation. Server answers arrive when a test emits them on
 * `pushes`, so it decides their order and whether they come from the cache or the server.
 */
import { TestBed } from '@angular/core/testing';
import { LazyAlertController } from '../overlays';
import { TranslateService } from '@ngx-translate/core';
import { of, Subject } from 'rxjs';
import fr from '../../../assets/i18n/fr.json';
import en from '../../../assets/i18n/en.json';
import { ClientInfos } from '../models/client-infos';
import { CollectionResult } from '../models/content-record';
import { AppVersion } from '../platform/app-version.port';
import { FAKE_DEVICES, FakeDevicePlatform } from '../platform/device-platform.fake';
import { DevicePlatform } from '../platform/device-platform.port';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { KeyValueStore } from '../platform/key-value-store.port';
import { FakePushClient } from '../platform/push-client.fake';
import { PushClient } from '../platform/push-client.port';
import { WebPushClient } from '../platform/push-client.web';
import { PageOpener } from '../routing/page-opener';
import { ClientProvider } from '../services/client.provider';
import { OpenWebviewProvider } from '../services/open-webview.provider';
import { ProfileProvider } from '../services/profile.provider';
import { RestProvider } from '../services/rest.provider';
import { escapeHtml } from './escape-html';
import { OneSignalProvider, permissionTitle } from './one-signal.provider';
import { settle as settleAll } from '../testing/settle';

const WEB = 'https://app.vilmora.test/';

type Kind = 'android' | 'ios' | 'desktop';

/**
 * Follows a dotted key through nested objects: 'a.b' reads `files.a.b`. A missing part gives
 * undefined instead of an error.
 */
const lookup = (files: Record<string, any>, key: string): unknown => key.split('.').reduce((node, part) => node?.[part], files);

interface AlertOptions {
  header?: string;
  message?: string;
  buttons: { text: string; handler: () => void }[];
}

/**
 * `initOneSignal` and the alert buttons are not awaited by the tests, so this gives their work
 * time to finish before results are read.
 */
const settle = (): Promise<void> => settleAll(null, 10);

/**
 * Without options this is an Android phone with an empty store, an empty channel list, French
 * texts and version 2.7.0. It configures the TestBed, so a second call within one test needs
 * `resetTestingModule` first.
 */
function setup(options: { kind?: Kind; client?: ClientInfos; stored?: Record<string, unknown>; version?: string | Error; lang?: Record<string, any>; web?: boolean } = {}) {
  // Set before the provider is injected; the project number comes back as `senderId` in the start
  // tests.
  window.$$config = { 'app-web-address': WEB, onesignal: { googleProjectNumber: '123456' } };
  const push = new FakePushClient();
  const store = new FakeKeyValueStore(options.stored ?? {});
  const clientInfos: ClientInfos = options.client ?? { name: 'Vilmora', pushChannels: [] };
  // Holds each alert that was built, shown or not; whether it was shown is told by its own
  // `present` mock.
  const alerts: (AlertOptions & { present: ReturnType<typeof vi.fn> })[] = [];
  const alertCtrl = {
    create: vi.fn(async (given: AlertOptions) => {
      const alert = { ...given, present: vi.fn(async () => undefined) };
      alerts.push(alert);
      return alert;
    }),
  };
  const files = options.lang ?? fr;
  // Answers with a key-to-text map and, for a text that is not found, with the key itself.
  const translate = { get: (keys: string[]) => of(Object.fromEntries(keys.map((key) => [key, lookup(files, key) ?? key]))) };
  // A plain Subject replays nothing: an answer emitted before the provider has subscribed is lost,
  // so tests emit after the call that asks.
  const pushes = new Subject<CollectionResult>();
  const rest = { findAllWithSource: vi.fn(() => pushes.asObservable()) };
  const opener = { push: vi.fn(async () => true) };
  const webview = { open: vi.fn(async () => true) };
  const version = {
    getVersionNumber: vi.fn(async () => {
      // An Error given as version stands for a device that cannot tell its version: the call
      // rejects.
      if (options.version instanceof Error) throw options.version;
      return options.version ?? '2.7.0';
    }),
  };
  // With `web` the real web push client is injected in place of the fake, so `push` then sees none
  // of the provider's calls.
  TestBed.configureTestingModule({
    providers: [
      { provide: PushClient, useValue: options.web ? new WebPushClient() : push },
      { provide: KeyValueStore, useValue: store },
      { provide: DevicePlatform, useValue: new FakeDevicePlatform(FAKE_DEVICES[options.kind ?? 'android']) },
      { provide: ClientProvider, useValue: { clientInfos } },
      { provide: LazyAlertController, useValue: alertCtrl },
      { provide: TranslateService, useValue: translate },
      { provide: RestProvider, useValue: rest },
      { provide: PageOpener, useValue: opener },
      { provide: OpenWebviewProvider, useValue: webview },
      { provide: AppVersion, useValue: version },
    ],
  });
  const provider = TestBed.inject(OneSignalProvider);
  // The profile provider is the real one, as no double is provided for it; tests set its fields
  // directly.
  const profile = TestBed.inject(ProfileProvider);
  return { provider, profile, push, store, clientInfos, alerts, pushes, rest, opener, webview };
}

describe('OneSignalProvider', () => {
  afterEach(() => {
    window.$$config = {};
  });

  describe('channel tags', () => {
    // The last two entries, a string and a record without id, must be passed over: no expected
    // result below has a tag for them.
    const channels = [
      { id: 'open', text: 'in scope, not optional, undecided' },
      { id: 'optional', optional: true },
      { id: 'decided' },
      { id: 'other-profile', scope: { 'p-jeune': true } },
      { id: 'chosen-out-of-scope', scope: { 'p-jeune': true } },
      { id: 'own-profile', scope: { 'p-parent': true } },
      'not a record',
      { text: 'no id' },
    ];

    // With consent, 'optional' and 'decided' get no tag at all, while 'chosen-out-of-scope' gets
    // "false" although the user chose it: the scope outweighs the choice. iOS with nothing stored
    // gives the same tags as Android with consent.
    it.each<[Kind, boolean | undefined, Record<string, string>]>([
      ['ios', undefined, { open: 'true', 'other-profile': 'false', 'chosen-out-of-scope': 'false', 'own-profile': 'true' }],
      ['android', true, { open: 'true', 'other-profile': 'false', 'chosen-out-of-scope': 'false', 'own-profile': 'true' }],
      // Without consent every channel ends at "false", the ones left alone before included.
      ['android', undefined, { open: 'false', optional: 'false', decided: 'false', 'other-profile': 'false', 'chosen-out-of-scope': 'false', 'own-profile': 'false' }],
      ['android', false, { open: 'false', optional: 'false', decided: 'false', 'other-profile': 'false', 'chosen-out-of-scope': 'false', 'own-profile': 'false' }],
    ])('on %s with consent %s', async (kind, permission, expected) => {
      const stored: Record<string, unknown> = { subscriptions: ['decided', 'chosen-out-of-scope'] };
      // An undefined consent leaves the key out of the store, so "never answered" is tested apart
      // from a stored false.
      if (permission !== undefined) stored['onesignalPermission'] = permission;
      const { provider, profile, push } = setup({ kind, stored, client: { pushChannels: channels as never } });
      profile.userProfile = { id: 'p-parent' };
      await provider.subscribeToAll();
      expect(push.tags).toEqual(expected);
    });

    it('reads an absent or malformed "subscriptions" as no choice', async () => {
      // The stored value is a string and not a list. Were it read as a choice, 'decided' would be
      // left without a tag, as in the table above; here it is tagged "true".
      const { provider, push } = setup({ kind: 'ios', stored: { subscriptions: 'decided' }, client: { pushChannels: [{ id: 'decided' }] } });
      await provider.subscribeToAll();
      expect(push.tags).toEqual({ decided: 'true' });
    });

    it('sets no tag without a list of channels', async () => {
      // An object instead of an array. The log is compared and not just the final tags, so a tag
      // set and later changed would show as well.
      const { provider, push } = setup({ kind: 'ios', client: { pushChannels: { id: 'x' } as never } });
      await provider.subscribeToAll();
      expect(push.tagLog).toEqual([]);
    });
  });

  describe('start', () => {
    // An empty version and a failing call both end as "none", so the tag is set in either case.
    it.each<[string, string | Error, string]>([
      ['the device version', '2.8.1', '2.8.1'],
      ['"none" for an empty version', '', 'none'],
      ['"none" when the device cannot tell', new Error('no info'), 'none'],
    ])('tags "version" with %s', async (_name, version, tag) => {
      const { provider, push } = setup({ kind: 'ios', version, client: { oneSignalAppId: 'app-1' } });
      // No notification is opened in this test, so null will do as the navigation.
      provider.initOneSignal(null);
      await settle();
      expect(push.started).toEqual({ appId: 'app-1', senderId: '123456' });
      expect(push.ended).toBe(true);
      expect(push.tags['version']).toBe(tag);
    });

    it('does nothing in a desktop browser', async () => {
      const { provider, push } = setup({ kind: 'desktop' });
      provider.initOneSignal(null);
      await settle();
      expect(push.started).toBeNull();
      expect(push.subscriptionLog).toEqual([]);
    });

    // With nothing stored, iOS counts as consent and Android as refusal; Android needs a stored
    // true.
    it.each<[Kind, unknown, boolean]>([
      ['ios', undefined, true],
      ['android', true, true],
      ['android', false, false],
      ['android', undefined, false],
    ])('on %s with consent %s switches the subscription on: %s', async (kind, permission, on) => {
      const stored = permission === undefined ? {} : { onesignalPermission: permission };
      const { provider, push } = setup({ kind, stored });
      provider.initOneSignal(null);
      await settle();
      // Comparing the whole log also proves that the subscription was switched exactly once during
      // the start.
      expect(push.subscriptionLog).toEqual([on]);
      expect(await provider.enableSubscription()).toBe(on);
    });
  });

  describe('consent prompt', () => {
    // The town's name stands between two translated parts. The empty channel list is enough for
    // the prompt, whereas a missing list prevents it, as a later test shows.
    it.each([
      ['French', fr, 'Autorisez-vous “Vilmora-sur-Loire” à vous envoyer des notifications ?'],
      ['English', en, 'Would you authorize “Vilmora-sur-Loire” to send you notifications ?'],
    ])('is titled in %s with the town in curly quotes', async (_name, lang, title) => {
      const { provider, alerts } = setup({ lang, client: { name: 'Vilmora-sur-Loire', pushChannels: [] } });
      await provider.initPushNotifications();
      expect(alerts[0].header).toBe(title);
      // `lang` is the very object imported above, so comparing it with `fr` picks the expected
      // labels. Their order matters: later tests press refuse as button 0 and authorize as button
      // 1.
      expect(alerts[0].buttons.map((button) => button.text)).toEqual(lang === fr ? ['Refuser', 'Autoriser'] : ['Refuse', 'Authorize']);
    });

    it('builds the title from its parts', () => {
      expect(permissionTitle('A', 'B', 'C')).toBe('A “B” C');
    });

    it('shows once on a first Android start, tags every channel "false", and is built once per run', async () => {
      const { provider, alerts, push } = setup({ client: { name: 'V', pushChannels: [{ id: 'news' }] } });
      await provider.initPushNotifications();
      // The second call must neither build nor show another alert, although the first has not been
      // answered yet.
      await provider.initPushNotifications();
      await settle();
      expect(alerts).toHaveLength(1);
      expect(alerts[0].present).toHaveBeenCalledTimes(1);
      expect(push.tags).toEqual({ news: 'false' });
    });

    it('is not shown on Android once answered, nor on iOS, which rewrites "oneSignalSubscribed" at each start', async () => {
      // The stored date marks the prompt as answered, and the stored consent is what makes the
      // channel "true" without asking again.
      const android = setup({ stored: { oneSignalSubscribed: '2024-01-01T00:00:00.000Z', onesignalPermission: true }, client: { pushChannels: [{ id: 'news' }] } });
      await android.provider.initPushNotifications();
      await settle();
      expect(android.alerts).toHaveLength(0);
      expect(android.push.tags).toEqual({ news: 'true' });

      // The first `setup` has already created its services, and the TestBed refuses new providers
      // until it is reset.
      TestBed.resetTestingModule();
      const ios = setup({ kind: 'ios', client: { pushChannels: [{ id: 'news' }] } });
      await ios.provider.initPushNotifications();
      await settle();
      expect(ios.alerts).toHaveLength(0);
      // The form that `toISOString` gives, with milliseconds and "Z". The store began empty, so
      // the date was written by this start.
      expect(ios.store.data.get('oneSignalSubscribed')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      expect(ios.push.tags).toEqual({ news: 'true' });
    });

    it('is never shown by the web build, whose consent would change nothing', async () => {
      const { provider, alerts, store } = setup({ web: true, client: { name: 'V', pushChannels: [{ id: 'news' }] } });
      await provider.initPushNotifications();
      await settle();
      expect(alerts).toHaveLength(0);
      // Not asked means not stored: the key must be absent, which differs from a stored refusal.
      expect(store.data.has('onesignalPermission')).toBe(false);
    });

    it('is neither built nor shown without a list of channels', async () => {
      // This client has no `pushChannels` at all, unlike the default client with its empty list.
      const { provider, alerts, push } = setup({ client: { name: 'V' } });
      await provider.initPushNotifications();
      expect(alerts).toHaveLength(0);
      expect(push.tagLog).toEqual([]);
    });

    it('"Autoriser" stores the consent, switches the subscription on and re-tags from the scope', async () => {
      const { provider, alerts, push, store } = setup({ client: { pushChannels: [{ id: 'news' }] } });
      await provider.initPushNotifications();
      await settle();
      // Until the prompt is answered the channel is "false", so the "true" further down can come
      // only from the consent.
      expect(push.tags).toEqual({ news: 'false' });
      alerts[0].buttons[1].handler();
      await settle();
      expect(store.data.get('onesignalPermission')).toBe(true);
      expect(store.data.get('oneSignalSubscribed')).toEqual(expect.any(String));
      expect(push.subscribed).toBe(true);
      expect(push.tags).toEqual({ news: 'true' });
    });

    it('"Refuser" stores the refusal and switches the subscription off', async () => {
      const { provider, alerts, push, store } = setup({ client: { pushChannels: [{ id: 'news' }] } });
      // Starts from a subscription that is on; otherwise the final false could be the fake's
      // untouched state.
      push.setSubscription(true);
      await provider.initPushNotifications();
      alerts[0].buttons[0].handler();
      await settle();
      expect(store.data.get('onesignalPermission')).toBe(false);
      expect(store.data.get('oneSignalSubscribed')).toEqual(expect.any(String));
      expect(push.subscribed).toBe(false);
      expect(push.tags).toEqual({ news: 'false' });
    });
  });

  describe('opened notifications', () => {
    // 'm-elus' lies inside a category, so an address reaching it carries two ids,
    // 'm-mairie/m-elus'.
    const menu = [
      { id: 'm-actus', type: 'rss', name: 'Actualités' },
      { id: 'm-mairie', type: 'category', children: [{ id: 'm-elus', type: 'elus', name: 'Élus' }] },
      { id: 'home', type: 'home' },
    ];

    // Starts the provider with a navigation double and then opens a notification. An undefined
    // target gives a notification without the `targetUrl` key, as distinct from one holding an
    // empty string.
    async function open(targetUrl: unknown, client: ClientInfos = { menu, defaultMenuId: 'home' }) {
      const context = setup({ kind: 'ios', client });
      const nav = { setRoot: vi.fn(), push: vi.fn() };
      context.provider.initOneSignal(nav);
      context.push.open(targetUrl === undefined ? {} : { targetUrl });
      await settle();
      return { ...context, nav };
    }

    // In the first row '__3' becomes index '3' of the news item. In the third, 'm-mairie',
    // 'm-elus' and 'x' count and 'y' is dropped, which opens the directory of 'm-elus'. In the
    // last, '%2F' must stay encoded, since decoding it would add a slash to the path.
    it.each<[string, string, string, Record<string, unknown>]>([
      ['an item with a detail segment', `${WEB}m-actus/__3`, 'NewsContentPage', { index: '3', menuId: 'm-actus', restInfos: { type: 'flux' }, menuState: 'enabled' }],
      ['the web address alone: the default page', WEB, 'HomePage', { menuId: 'home', restInfos: { type: '' } }],
      ['four parts: the first three count', `${WEB}m-mairie/m-elus/x/y`, 'DirectoryPeoplePage', { menuId: 'm-elus', restInfos: { type: 'elus' } }],
      ['an undecoded query kept in its segment', `${WEB}m-actus/__2?x=%2F`, 'NewsContentPage', { index: '2?x=%2F' }],
    ])('%s is routed and pushed', async (_name, target, template, params) => {
      const { opener, nav, webview } = await open(target);
      expect(opener.push).toHaveBeenCalledTimes(1);
      // The mock is declared without parameters, so its recorded arguments have to be cast before
      // they can be read.
      const [givenNav, page, given] = opener.push.mock.calls[0] as unknown as [unknown, string, Record<string, unknown>];
      expect(givenNav).toBe(nav);
      expect(page).toBe(template);
      // A partial comparison: the page may receive more parameters than a row lists.
      expect(given).toMatchObject({ menuState: 'enabled', ...params });
      expect(webview.open).not.toHaveBeenCalled();
    });

    it('opens any other address through the opener, location bar shown', async () => {
      const { opener, webview } = await open('https://www.vilmora.test/page');
      expect(webview.open).toHaveBeenCalledWith('https://www.vilmora.test/page', 'yes');
      expect(opener.push).not.toHaveBeenCalled();
    });

    // The notification is stored in all four cases, but the alert appears only without a target.
    // An empty string counts as no target.
    it.each<[string, unknown, boolean]>([
      ['a target inside the app', `${WEB}m-actus`, false],
      ['another address', 'https://www.vilmora.test/', false],
      ['no target', undefined, true],
      ['an empty target', '', true],
    ])('with the alert feature on, %s stores the newest notification (alert shown: %s)', async (_name, target, shown) => {
      const { rest, alerts, pushes, store } = await open(target, { menu, backFeatures: { push: { alertNotification: true } } });
      expect(rest.findAllWithSource).toHaveBeenCalledWith('push', '');
      // Sent after `open` has settled, when the provider is already subscribed.
      pushes.next({ data: { all: [{ id: 'n1', status: 'sent', createdAt: new Date().toISOString(), pushData: { title: 't' } }] }, from: 'server' });
      await settle();
      expect(store.data.get('lastNotificationOpened')).toMatchObject({ id: 'n1' });
      expect(alerts).toHaveLength(shown ? 1 : 0);
    });

    it('with the alert feature off (or not exactly true) reads nothing', async () => {
      // The string 'true' is given instead of the boolean, so a merely truthy setting would make
      // this test fail.
      const { rest } = await open(undefined, { menu, backFeatures: { push: { alertNotification: 'true' as never } } });
      expect(rest.findAllWithSource).not.toHaveBeenCalled();
    });
  });

  describe('last notification seen', () => {
    // One fixed moment for all the records, so that their order does not depend on when each date
    // is computed.
    const now = Date.now();
    // A date some days from now, 86400000 ms being one day: `at(-3)` is three days ago and `at(1)`
    // is tomorrow.
    const at = (days: number) => new Date(now + days * 86400000).toISOString();
    // Deliberately not in order of date. 'newest' has no `sendAt`, so `createdAt` is the one date
    // it can be ranked by. The draft has the latest `createdAt` of all and would come before
    // 'newest' if its status were ignored.
    const records = [
      { id: 'old', status: 'sent', sendAt: at(-3), createdAt: at(-3), pushData: { title: 'Ancienne', message: 'm' } },
      { id: 'future', status: 'sent', sendAt: at(1), createdAt: at(-1), pushData: { title: 'Demain', message: 'm' } },
      { id: 'newest', status: 'sent', createdAt: at(-1), pushData: { title: '<img src=x onerror=alert(1)>Fête & Loire', message: 'Quais <b>14h</b>' } },
      { id: 'draft', status: 'draft', createdAt: at(0), pushData: { title: 'Brouillon' } },
    ];

    it('acts on the server answer only, gives the alert its texts as plain lines and stores the newest', async () => {
      const { provider, pushes, alerts, store } = setup({ client: { nbNotif: 5 } });
      provider.setLastNotificationSeen(true);
      // A valid, sent notification, but from the cache: it must cause neither an alert nor a
      // stored value.
      pushes.next({ data: { all: [{ id: 'cached', status: 'sent', createdAt: at(0) }] }, from: 'cache' });
      await settle();
      expect(alerts).toHaveLength(0);
      expect(store.data.has('lastNotificationOpened')).toBe(false);

      pushes.next({ data: { all: records }, from: 'server' });
      await settle();
      expect(store.data.get('lastNotificationOpened')).toMatchObject({ id: 'newest' });
      expect(alerts).toHaveLength(1);
      expect(alerts[0].header).toBe('NOUVELLE NOTIFICATION');
      // The markup is expected unchanged, because the message is a list of text lines and not
      // HTML; escaping it here would show the user "&lt;" and the like.
      expect(alerts[0].message).toEqual([{ text: '<img src=x onerror=alert(1)>Fête & Loire', bold: true }, { text: 'Quais <b>14h</b>' }]);
      expect(alerts[0].buttons.map((button) => button.text)).toEqual(['Fermer']);
    });

    it('announces a notification also without a stored copy', async () => {
      const { provider, pushes, alerts } = setup();
      provider.setLastNotificationSeen(true);
      pushes.next({ data: { all: records }, from: 'server' });
      await settle();
      expect(alerts).toHaveLength(1);
    });

    // 'future' is planned for tomorrow and so comes first wherever planned ones are listed. With 5
    // it is left out and 'newest', one day old, beats 'old', three days old.
    it.each<[string, number | undefined, string]>([
      ['a set nbNotif leaves out the planned ones', 5, 'newest'],
      ['nbNotif 0 counts as unset: planned ones are listed', 0, 'future'],
      ['no nbNotif: planned ones are listed', undefined, 'future'],
    ])('%s', async (_name, nbNotif, first) => {
      const { provider, pushes, alerts, store } = setup({ client: { nbNotif } });
      // With false the newest notification is still stored, but no alert announces it.
      provider.setLastNotificationSeen(false);
      pushes.next({ data: { all: records }, from: 'server' });
      await settle();
      expect(store.data.get('lastNotificationOpened')).toMatchObject({ id: first });
      expect(alerts).toHaveLength(0);
    });

    it('stores nothing when no notification is listed', async () => {
      const { provider, pushes, store, alerts } = setup();
      provider.setLastNotificationSeen(true);
      // Record 3 is the draft, so the answer is not empty and yet nothing in it can be listed.
      pushes.next({ data: { all: [records[3]] }, from: 'server' });
      await settle();
      expect(store.data.has('lastNotificationOpened')).toBe(false);
      expect(alerts).toHaveLength(0);
    });

    it('asks with one "&profile[]=" per chosen profile, main first', () => {
      const { provider, profile, rest } = setup();
      profile.userProfile = { id: 'p-parent' };
      // The "&" in the second id must arrive as "%26"; left as it is, it would end the value and
      // begin another parameter.
      profile.userInterests = [{ id: 'p-jeune' }, { id: 'a&b' }];
      provider.setLastNotificationSeen(false);
      // No `settle` is needed: the request is made within the call itself.
      expect(rest.findAllWithSource).toHaveBeenCalledWith('push', '&profile[]=p-parent&profile[]=p-jeune&profile[]=a%26b');
    });
  });

  // The expected text also fixes the order of the replacements: were "&" replaced after "<", the
  // result would hold "&amp;lt;". An undefined text becomes empty and not the word "undefined".
  it.each([
    ['<b>&"\'', '&lt;b&gt;&amp;&quot;&#39;'],
    [undefined, ''],
  ])('escapes %s as text for markup', (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });
});
