/*
 * Feeds fast-check's generated client records, templates and class lists to the code behind the
 * side menu, and checks what must hold whatever they contain. The first property follows the data
 * from record to entries: profile check, scope filter, hidden filter, then an action and an icon
 * for each entry. The second builds a menu in the DOM, styles it and searches the resulting style
 * attributes and sheets for injected fragments. The third checks icon lookup alone. Document, app
 * configuration and console spies are shared state, so they are reset between tests, and the
 * document body also between styling runs.
 */
import fc from 'fast-check';
import { jsonObject, jsonValue, menuItem, TRICKY_TEXTS } from '../../../testing/arbitrary-json';
import { appConfig } from '../app-config';
import { resolveIcon } from '../icons/icon-classes';
import { ClientInfos, MenuItem } from '../models/client-infos';
import { FAKE_DEVICES, FakeDevicePlatform } from '../platform/device-platform.fake';
import { FakeDeviceStatusBar } from '../platform/device-status-bar.fake';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { MaintenanceProvider } from '../routing/maintenance.provider';
import { RoutingProvider } from '../routing/routing.provider';
import { CacheProvider } from '../services/cache.provider';
import { ClientProvider } from '../services/client.provider';
import { ProfileProvider } from '../services/profile.provider';
import { menuClasses, MenuTemplate } from './menu-template';
import { MenuService } from './menu.service';
import { menuEntryAction, shownEntries } from './side-menu';

/** Colours and sizes as a town's back office may send them, hostile ones included. */
const cssValue = fc.oneof(
  fc.constantFrom('#174fa0', '#fff', 'red', 'rgb(1, 2, 3)', 'transparent', 'red;}body{display:none', 'url(javascript:alert(1))', 'expression(alert(1))', '12', '12px', 'to bottom', '45deg'),
  fc.constantFrom(...TRICKY_TEXTS),
  jsonValue,
);
/**
 * Empty requiredKeys makes every key optional, so runs can also lack active, or have it without a
 * color. The button's background, icon and text all draw from this one arbitrary.
 */
const effects = fc.oneof(fc.record({ active: fc.record({ color: cssValue }, { requiredKeys: [] }) }, { requiredKeys: [] }), jsonValue);
/** A side-menu template of the right shape whose every value may be wrong. */
const template = fc.oneof(
  { weight: 1, arbitrary: jsonValue },
  {
    weight: 4,
    arbitrary: fc.record(
      {
        statusBarColor: cssValue,
        statusBarTextColor: fc.oneof(fc.constantFrom('dark', 'light'), jsonValue),
        header: fc.oneof(fc.record({ background_color: cssValue, logo_max_width: cssValue, template: fc.oneof(fc.constantFrom('tpl1', 'tpl2'), jsonValue) }, { requiredKeys: [] }), jsonValue),
        background: fc.oneof(
          fc.record({ template: fc.oneof(fc.constantFrom('color', 'gradient', 'image'), jsonValue), color1: cssValue, color2: cssValue, orientation: cssValue, image: fc.oneof(fc.constantFrom('https://x.test/a.png', '")}body{x:y', 'javascript:alert(1)'), jsonValue) }, { requiredKeys: [] }),
          jsonValue,
        ),
        button: fc.oneof(
          fc.record(
            {
              background_color: fc.oneof(fc.record({ color: cssValue, effects, margin_bottom: cssValue, padding: fc.oneof(fc.array(cssValue, { maxLength: 4 }), jsonValue) }, { requiredKeys: [] }), jsonValue),
              center: fc.oneof(fc.constantFrom('yes', 'no'), jsonValue),
              icon: fc.oneof(fc.record({ color: cssValue, effects, font_weight: cssValue, size: cssValue }, { requiredKeys: [] }), jsonValue),
              text: fc.oneof(fc.record({ color: cssValue, effects, font_weight: cssValue, size: cssValue, text_transform: cssValue }, { requiredKeys: [] }), jsonValue),
            },
            { requiredKeys: [] },
          ),
          jsonValue,
        ),
        content: fc.oneof(fc.record({ position: cssValue }, { requiredKeys: [] }), jsonValue),
        copyright: fc.oneof(fc.record({ color: fc.oneof(fc.constantFrom('white', 'black'), jsonValue) }, { requiredKeys: [] }), jsonValue),
        parameters: fc.oneof(fc.record({ size: fc.oneof(fc.constantFrom('full', 'normal'), jsonValue), scroll: fc.oneof(fc.record({ template: cssValue, color1: cssValue, color2: cssValue, color3: cssValue, orientation: cssValue }, { requiredKeys: [] }), jsonValue) }, { requiredKeys: [] }), jsonValue),
      },
      { requiredKeys: [] },
    ),
  },
);

/**
 * With two fixed ids and up to three profiles, a list can hold duplicates as well as ids of the
 * wrong type or none.
 */
const profileRecord = fc.oneof(fc.record({ id: fc.oneof(fc.constantFrom('p-1', 'p-2'), jsonValue) }, { requiredKeys: [] }), jsonValue);
/** A client record whose menu, profiles and template may be anything. */
const record = fc.record(
  {
    menu: fc.oneof(fc.array(fc.oneof(menuItem, jsonValue), { maxLength: 8 }), jsonValue),
    profilesEnabled: fc.oneof(fc.boolean(), jsonValue),
    profiles: fc.oneof(fc.array(profileRecord, { maxLength: 3 }), jsonValue),
    defaultMenuId: fc.oneof(fc.constantFrom('m-home', 'home'), jsonValue),
    menuTpl: template,
    vilmoraView: fc.oneof(fc.record({ baseColor: cssValue, headerColor: cssValue }, { requiredKeys: [] }), jsonValue),
  },
  { requiredKeys: [] },
);

/**
 * Each element of entries must be a non-null object, because its id is read below; the caller
 * passes the result of shownEntries, which guarantees that. Button i belongs to entry i, and an id
 * that is not a string becomes an empty attribute.
 */
function menuDom(entries: MenuItem[]): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = `
    <ion-menu id="main-side-menu">
      <ion-header><ion-toolbar class="menu-toolbar"><ion-title><img class="logo-menu"></ion-title></ion-toolbar></ion-header>
      <ion-content><ion-list>
        ${entries.map(() => '<button class="item-menu"><span class="item-menu__native"><span class="item-menu__label"><span class="icon"></span><span class="content"></span></span></span></button>').join('')}
        <div class="container-logo-vilmora"><img class="logo-vilmora"></div>
      </ion-list></ion-content>
    </ion-menu>`;
  // Ids set as attributes, never as markup: they are the town's data.
  root.querySelectorAll('.item-menu').forEach((element, i) => element.setAttribute('data-menuId', String(typeof entries[i].id === 'string' ? entries[i].id : '')));
  document.body.appendChild(root);
  return root;
}

describe('the side-menu build fed with arbitrary data', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    // The styling property leaves the last drawn value here, which would otherwise carry over into
    // the next test.
    appConfig().isDemoApp = false;
    vi.restoreAllMocks();
  });

  it('builds the entries and their actions and icons from any record and stored profile choice', async () => {
    // Bad records may be logged again and again over the runs; the spy swallows the messages and
    // is not asserted on, so logging alone does not fail the test.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const routing = new RoutingProvider();
    const maintenance = new MaintenanceProvider();
    // The property is asynchronous, so the assertion has to be awaited: otherwise the test could
    // end before a failing run rejects.
    await fc.assert(
      fc.asyncProperty(record, fc.record({ userProfile: jsonValue, userInterests: jsonValue }, { requiredKeys: [] }), fc.boolean(), async (client, stored, ios) => {
        // Cache and profile provider are new in each run, so one run's stored choice does not
        // influence the next. The seed may hold either key, both or none.
        const cache = new CacheProvider(new FakeKeyValueStore(stored));
        const clients = { clientInfos: client } as unknown as ClientProvider;
        const profile = new ProfileProvider(cache, clients);

        // The order the root's build takes: the profile check, the scope filter, the shown entries.
        const menu = Array.isArray(client.menu) ? [...(client.menu as MenuItem[])] : [];
        const mustChoose = await profile.checkProfile(client as ClientInfos);
        expect(typeof mustChoose).toBe('boolean');
        // The list may still contain null, numbers or strings here. Optional chaining covers null,
        // and a primitive simply has no scope; shownEntries drops them afterwards.
        const scoped = menu.filter((item) => profile.checkScope((item as MenuItem | null)?.scope));
        const shown = shownEntries(scoped);
        for (const entry of shown) {
          // Compares by identity: an entry must be the client's own object, not a copy.
          expect(menu).toContain(entry);
          expect(typeof entry).toBe('object');
          // Any falsy value counts as visible: an item with hidden 0 stays in the list, one with
          // hidden "no" is dropped.
          expect(entry.hidden).toBeFalsy();
          const action = menuEntryAction(entry, maintenance.checkMaitenance(entry), ios, routing);
          // The alternatives are the kinds of MenuEntryAction, anchored at both ends; a kind added
          // to that type has to be added here too.
          expect(action.kind).toMatch(/^(maintenance|categories|collection-link|external-app|page|unknown)$/);
          const icon = resolveIcon(entry.icon);
          if (icon) {
            expect(icon.classes.every((name) => typeof name === 'string')).toBe(true);
            if (icon.ionName !== undefined) expect(typeof icon.ionName).toBe('string');
            if (icon.family === 'vilmora') expect(Array.isArray(icon.paths)).toBe(true);
          }
        }
      }),
      { numRuns: 300 },
    );
  }, 120_000);

  it('styles the menu and the status bar from any template without throwing or breaking out of a style value', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await fc.assert(
      fc.asyncProperty(record, fc.constantFrom('android', 'ios'), fc.boolean(), async (client, device, demo) => {
        // afterEach runs once per test, not per generated case, so the previous run's menu is
        // removed here.
        document.body.innerHTML = '';
        // Only the sheets the menu writes: the framework's elements that other test files
        // defined keep their own (a hidden infinite scroll, say) in the head.
        const before = new Set(Array.from(document.querySelectorAll('style')));
        appConfig().isDemoApp = demo;
        const service = new MenuService(new FakeDevicePlatform(FAKE_DEVICES[device]), { clientInfos: client } as unknown as ClientProvider, new FakeDeviceStatusBar(), document);
        const shown = shownEntries(Array.isArray(client.menu) ? (client.menu as MenuItem[]) : []);
        const root = menuDom(shown);
        const got = await service.getMenu();
        expect(got === null || typeof got === 'object').toBe(true);
        service.setMenuStyle(root);
        // Restyling replaces the tap handlers, and a tap still works.
        service.setMenuStyle(root);
        // Without shown entries there is no button, hence the optional call.
        root.querySelector<HTMLElement>('.item-menu .content')?.click();
        expect(typeof menuClasses(client.menuTpl as MenuTemplate)).toBe('string');
        for (const element of Array.from(root.querySelectorAll<HTMLElement>('[style]'))) {
          // Whatever a value held, nothing of it became a rule or markup of its own (inside a
          // quoted url() any character is only text).
          const outsideStrings = (element.getAttribute('style') ?? '').replace(/"(?:[^"\\]|\\.)*"/g, '""');
          // Quoted strings are already emptied: url("a{b") has become url("") and passes, while an
          // unquoted red;}body{ still shows its braces and fails.
          expect(outsideStrings).not.toMatch(/[{}<]|javascript:|expression\(/i);
        }
        for (const sheet of Array.from(document.querySelectorAll('style')).filter((style) => !before.has(style))) {
          // A sheet needs braces for its rules, so this pattern leaves them out and looks for
          // pieces of the hostile values instead, such as the display:none carried by
          // red;}body{display:none.
          expect(sheet.textContent).not.toMatch(/display:none|javascript:|expression\(/i);
        }
      }),
      { numRuns: 300 },
    );
  }, 120_000);

  it('resolves any class list to a drawable icon or none', () => {
    // Names like constructor and toString are inherited by plain objects, so a lookup by key that
    // ignores ownership would find a function instead of nothing. Bare prefixes such as fa- and
    // vilmora- leave an empty name after the prefix.
    const classList = fc.oneof(
      jsonValue,
      fc.constantFrom('vilmora-constructor', 'vilmora-__proto__', 'vilmora-toString', 'constructor', '__proto__', 'ios-__proto__-outline', 'md-hasOwnProperty', 'fa', 'fa-', 'simple-icon-', 'vilmora-', 'vilmora-lightbulb-4'),
      fc.string({ maxLength: 20 }),
      jsonObject,
    );
    // This property is synchronous, so the assertion throws by itself and needs no await.
    fc.assert(
      fc.property(classList, (list) => {
        const icon = resolveIcon(list);
        if (icon) {
          expect(icon.classes.every((name) => typeof name === 'string')).toBe(true);
          if (icon.family === 'ionicons') expect(typeof icon.ionName).toBe('string');
          if (icon.family === 'vilmora') {
            expect(typeof icon.glyph).toBe('string');
            expect(Array.isArray(icon.paths)).toBe(true);
          }
        }
      }),
      { numRuns: 500 },
    );
  }, 120_000);
});
