/*
 * Exercises the menu service on a hand-built menu in the test document, with fake platform and
 * status bar objects in place of a device. The `getMenu` cases read back what the fake status bar
 * was told and which style sheets were appended. The `setMenuStyle` cases read the inline styles
 * and classes left on the elements, then send clicks and scroll events to check the listeners it
 * attached. Client records are plain objects passed to `service`, so each test chooses its own
 * template and default entry.
 */
import { appConfig } from '../app-config';
import { ClientInfos } from '../models/client-infos';
import { FAKE_DEVICES, FakeDevicePlatform } from '../platform/device-platform.fake';
import { FakeDeviceStatusBar } from '../platform/device-status-bar.fake';
import { ClientProvider } from '../services/client.provider';
import { MenuTemplate } from './menu-template';
import { DEMO_COLORS_CLASS, MenuService } from './menu.service';

/**
 * The normal and active colours differ for background, icon and text alike, so an assertion on one
 * colour tells which of the two styles an entry received. Tests that vary a field spread this
 * object into a new one and leave it unchanged.
 */
const TEMPLATE: MenuTemplate = {
  statusBarColor: '#0f3a78',
  statusBarTextColor: 'light',
  header: { background_color: '#0f3a78', logo_max_width: '190px', template: 'tpl1' },
  background: { template: 'gradient', color1: '#0f3a78', color2: '#174fa0', orientation: 'to bottom', image: '' },
  button: {
    background_color: { color: 'transparent', effects: { active: { color: '#ffffff' } }, margin_bottom: 2, padding: [12, 16] },
    center: 'no',
    icon: { color: '#ffffff', effects: { active: { color: '#0f3a78' } }, font_weight: 'normal', size: 20 },
    text: { color: '#eeeeee', effects: { active: { color: '#0f3a78' } }, font_weight: '600', size: 15, text_transform: 'none' },
  },
  content: { position: 'left' },
  copyright: { color: 'white' },
  parameters: { size: 'normal', scroll: { template: 'color', color1: '#111111' } },
};

/**
 * Builds the smallest markup holding the selectors the service looks for. The HTML parser stores
 * `data-menuId` in lower case, and both `getAttribute` and attribute selectors ignore the case of
 * the name on HTML elements, so the mixed-case spelling still matches. The root is attached to the
 * body, which `afterEach` empties.
 */
function menuDom(ids: string[]): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = `
    <ion-menu id="main-side-menu">
      <ion-header><ion-toolbar class="menu-toolbar"><img class="logo-menu"></ion-toolbar></ion-header>
      <ion-content><ion-list>
        ${ids.map((id) => `<button class="item-menu" data-menuId="${id}"><span class="item-menu__native"><span class="item-menu__label"><span class="icon"><i></i></span><span class="content">${id}</span></span></span></button>`).join('')}
        <div class="container-logo-vilmora"><img class="logo-vilmora"></div>
      </ion-list></ion-content>
    </ion-menu>`;
  document.body.appendChild(root);
  return root;
}

/**
 * The cast lets a bare object stand for the client provider, since the service reads only
 * `clientInfos` from it. The real `document` is passed so that appended style sheets can be
 * queried.
 */
function service(client: ClientInfos, kind = 'android') {
  const statusBar = new FakeDeviceStatusBar();
  const menu = new MenuService(new FakeDevicePlatform(FAKE_DEVICES[kind]), { clientInfos: client } as ClientProvider, statusBar, document);
  return { menu, statusBar };
}

/**
 * The `!` only quiets the type checker: a selector without a match still gives null, and the
 * assertion using it then throws.
 */
const q = (root: HTMLElement, selector: string) => root.querySelector<HTMLElement>(selector)!;

describe('MenuService', () => {
  // Emptying the body also removes the demo style sheets, which are appended there. The demo flag
  // sits on the shared app configuration and would otherwise carry over into later tests.
  afterEach(() => {
    document.body.innerHTML = '';
    appConfig().isDemoApp = false;
  });

  describe('getMenu', () => {
    // The second row has no `statusBarColor`, so the header's `background_color` is used; the
    // third has no text colour and gets "light".
    it.each([
      [{ ...TEMPLATE }, '#0f3a78', 'light'],
      [{ ...TEMPLATE, statusBarColor: undefined, statusBarTextColor: 'dark', header: { background_color: '#abcdef' } }, '#abcdef', 'dark'],
      [{ ...TEMPLATE, statusBarTextColor: undefined }, '#0f3a78', 'light'],
    ])('sets the status bar from %j', async (template, background, textColor) => {
      const { menu, statusBar } = service({ menuTpl: template });
      // `toBe` checks identity: the caller receives the record's own template object, not a copy.
      expect(await menu.getMenu()).toBe(template);
      expect([statusBar.backgroundColor, statusBar.text]).toEqual([background, textColor]);
    });

    it('answers null for a record without a template, setting nothing', async () => {
      const { menu, statusBar } = service({});
      expect(await menu.getMenu()).toBeNull();
      expect(statusBar.backgroundColor).toBeNull();
    });

    it('in a demo build, appends the demo colours at every call', async () => {
      appConfig().isDemoApp = true;
      const { menu } = service({ menuTpl: TEMPLATE, vilmoraView: { baseColor: '#174fa0', headerColor: '#0f3a78' } });
      await menu.getMenu();
      await menu.getMenu();
      const sheets = document.querySelectorAll(`style.${DEMO_COLORS_CLASS}`);
      // Two calls leave two sheets, as earlier ones are not removed; the rules are then read from
      // the later one.
      expect(sheets.length).toBe(2);
      const rules = sheets[1].textContent!;
      // The quarter-blend towards white comes after the plain colour, so it wins for the knob.
      expect(rules.indexOf('#517bb8')).toBeGreaterThan(rules.indexOf('ion-toggle.toggle-checked::part(handle) { background: #174fa0'));
      // This rule takes its colour from the header in `menuTpl`, not from
      // `vilmoraView.headerColor`, although both hold the same value here.
      expect(rules).toContain('#main-side-menu .menu-toolbar { --background: #0f3a78');
    });

    it('drops demo colours that could break out of their rule', () => {
      // The closing brace makes the text fail the colour pattern, so it becomes an empty string
      // and the rules built on it are left out, while the sheet itself is still appended.
      const { menu } = service({ menuTpl: TEMPLATE, vilmoraView: { baseColor: 'red} body{display:none', headerColor: '#0f3a78' } });
      menu.applyDemoColors();
      expect(document.querySelector(`style.${DEMO_COLORS_CLASS}`)!.textContent).not.toContain('display:none');
    });
  });

  // In the first row red goes from 23 to 23 + 232 × 0.25 = 81, which is 51 in hex. In the second,
  // 127.5 rounds up to 128, or 80 in hex. A colour name cannot be split into channels, so "blue"
  // gives an empty string.
  it.each([
    ['#174fa0', '#FFFFFF', 0.25, '#517bb8'],
    ['#000000', '#ffffff', 0.5, '#808080'],
    ['#ffffff', '#000000', 0, '#ffffff'],
    ['blue', '#FFFFFF', 0.25, ''],
  ])('blendColors(%s, %s, %s) = %j', (from, to, part, blended) => {
    expect(service({}).menu.blendColors(from, to, part)).toBe(blended);
  });

  describe('setMenuStyle', () => {
    it('colours the header, marks the default entry and styles every entry', () => {
      const root = menuDom(['m-home', 'm-actus']);
      service({ menuTpl: TEMPLATE, defaultMenuId: 'm-actus' }).menu.setMenuStyle(root);

      expect(q(root, '.menu-toolbar').style.getPropertyValue('--background')).toBe('#0f3a78');
      expect(q(root, '.logo-menu').style.maxWidth).toBe('190px');
      expect(q(root, 'ion-content').style.getPropertyValue('--background')).toBe('linear-gradient(to bottom, #0f3a78, #174fa0)');
      expect(q(root, 'ion-list').style.marginTop).toBe('2px');

      const home = q(root, '[data-menuId="m-home"]');
      const actus = q(root, '[data-menuId="m-actus"]');
      expect(actus.classList.contains('active')).toBe(true);
      expect(home.classList.contains('active')).toBe(false);
      expect(actus.style.getPropertyValue('--background')).toBe('#ffffff');
      // The DOM reports an inline hex colour in `rgb()` form: #0f3a78 reads back as 15, 58, 120,
      // and #eeeeee as 238 three times.
      expect(q(actus, '.content').style.color).toBe('rgb(15, 58, 120)');
      expect(q(home, '.content').style.color).toBe('rgb(238, 238, 238)');
      expect(q(home, '.icon').style.fontSize).toBe('20px');
      // The service joins the sizes with a space after each one; the style object drops the last
      // space when it parses the value.
      expect(home.style.padding).toBe('12px 16px');
      expect(home.style.textAlign).toBe('left');
      expect(q(root, '.logo-vilmora').getAttribute('src')).toBe('assets/img/logo-vilmora-white.svg');
    });

    it('moves the active mark to the tapped entry, also when restyled twice', () => {
      const root = menuDom(['m-home', 'm-actus']);
      const { menu } = service({ menuTpl: TEMPLATE, defaultMenuId: 'm-home' });
      menu.setMenuStyle(root);
      menu.setMenuStyle(root);
      // The click lands on the inner `.content` and bubbles up to the entry's listener, which has
      // to climb back to the entry from the event's target.
      q(root, '[data-menuId="m-actus"] .content').click();
      expect(Array.from(root.querySelectorAll('.item-menu.active')).map((entry) => entry.getAttribute('data-menuId'))).toEqual(['m-actus']);
      expect(q(root, '[data-menuId="m-home"] .content').style.color).toBe('rgb(238, 238, 238)');
    });

    it('with no entry for the default id, marks none', () => {
      const root = menuDom(['m-home']);
      service({ menuTpl: TEMPLATE, defaultMenuId: 'nowhere' }).menu.setMenuStyle(root);
      expect(root.querySelector('.active')).toBeNull();
    });

    it('size "full": transparent header until the list scrolls', () => {
      const root = menuDom(['m-home']);
      const template = { ...TEMPLATE, parameters: { size: 'full', scroll: { template: 'color', color1: '#111111' } } };
      // The 64px top padding checked below needs three things together: the iOS device, size
      // "full" and header template "tpl1", which comes from the shared template.
      service({ menuTpl: template }, 'ios').menu.setMenuStyle(root);
      const header = q(root, '.menu-toolbar');
      const content = q(root, 'ion-content');
      expect(header.style.getPropertyValue('--background')).toBe('transparent');
      expect(content.style.getPropertyValue('--padding-top')).toBe('64px');
      // Imitates Ionic's scroll event, whose position travels in `detail.scrollTop`; the element's
      // own `scrollTop` is not consulted.
      const scroll = (scrollTop: number) => content.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop } }));
      scroll(1);
      expect([header.style.getPropertyValue('--background'), header.style.getPropertyValue('--opacity')]).toEqual(['#111111', '1']);
      scroll(0);
      expect([header.style.getPropertyValue('--background'), header.style.getPropertyValue('--opacity')]).toEqual(['transparent', '0']);
    });
  });

  it('getParentButton climbs to the entry', () => {
    const root = menuDom(['m-home']);
    const { menu } = service({});
    expect(menu.getParentButton(q(root, '.content'))).toBe(q(root, '.item-menu'));
    // `ion-list` lies above the entries, so the climb passes the document's root element, runs out
    // of parents and ends in null.
    expect(menu.getParentButton(q(root, 'ion-list'))).toBeNull();
  });
});
