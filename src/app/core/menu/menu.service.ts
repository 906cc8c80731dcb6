/*
 * Turns a client's menu template into status bar calls, inline styles and CSS custom properties.
 * `getMenu` waits for the device, sets the bar and returns the template; `setMenuStyle` works on
 * the entries present in the DOM at that moment, so it has to run after they are rendered and
 * again when they change. Template values pass through the small helpers below, which answer an
 * empty string for what they do not accept, and an empty string clears the style it is assigned
 * to. Two weak maps remember the listeners attached to each element, so that a later run can take
 * them off again.
 */
import { DOCUMENT, Inject, Injectable } from '@angular/core';
import { appConfig } from '../app-config';
import { DevicePlatform } from '../platform/device-platform.port';
import { DeviceStatusBar } from '../platform/device-status-bar.port';
import { ClientProvider } from '../services/client.provider';
import { MenuTemplate } from './menu-template';

export const DEMO_COLORS_CLASS = 'vilmora-demo-colors';
/**
 * Captures red, green and blue as pairs of hex digits for `blendColors`. Short forms such as #fff
 * do not match.
 */
const HEX = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;
/** Colours as CSS texts that cannot close a rule: hex, rgb()/hsl() and names. */
const SAFE_COLOR = /^(#[0-9a-f]{3,8}|(rgb|rgba|hsl|hsla)\([\d\s.,%]+\)|[a-z]+)$/i;
/** CSS linear-gradient directions ("to bottom", "45deg"). */
const SAFE_DIRECTION = /^(to( (top|bottom|left|right)){1,2}|-?\d+(\.\d+)?(deg|turn|rad))$/i;

/**
 * `typeof` also answers "object" for null and for arrays, hence the two extra checks.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Returns the trimmed colour, or an empty string when the pattern fails: " #fff " becomes "#fff",
 * while "red} body{" becomes "".
 */
const color = (value: unknown): string => (typeof value === 'string' && SAFE_COLOR.test(value.trim()) ? value.trim() : '');
/**
 * Accepts finite numbers and strings of plain digits: 2 gives "2px" and "15" gives "15px". A
 * string that already carries a unit, or a negative one, gives "".
 */
const px = (value: unknown): string => (typeof value === 'number' && Number.isFinite(value) ? `${value}px` : typeof value === 'string' && /^\d+(\.\d+)?$/.test(value) ? `${value}px` : '');

/**
 * A single unusable stop empties the whole result, because a gradient with a missing colour would
 * be invalid CSS. An unusable direction is merely left out, and CSS then runs the gradient from
 * top to bottom.
 */
function gradient(direction: unknown, ...colors: unknown[]): string {
  const stops = colors.map(color);
  if (stops.some((stop) => stop === '')) {
    return '';
  }
  const way = typeof direction === 'string' && SAFE_DIRECTION.test(direction.trim()) ? `${direction.trim()}, ` : '';
  return `linear-gradient(${way}${stops.join(', ')})`;
}

/**
 * Percent-encodes only the characters that would end or break the quoted CSS string: a double
 * quote becomes %22 and a backslash %5C. Everything else stays as it is, so an address that is
 * already encoded is not encoded twice. `replace` passes further arguments to the callback, which
 * `encodeURIComponent` ignores.
 */
function imageUrl(address: unknown): string {
  return typeof address === 'string' && address !== '' ? `url("${address.replace(/["\\\n\r]/g, encodeURIComponent)}")` : '';
}

/**
 * Dresses the side menu and the device's status bar in the client's side-menu template, and in
 * a demo build lays the demo client's colours over all pages. It keeps no state: each call reads
 * the client service's current record.
 */
@Injectable({ providedIn: 'root' })
export class MenuService {
  /** The tap handler put on each entry, so that a restyle replaces it instead of adding one. */
  private readonly taps = new WeakMap<Element, EventListener>();
  /**
   * The `ionScroll` listener of each scroll area, kept for the same purpose. Weak keys let
   * elements that have left the page be collected together with their listeners.
   */
  private readonly scrolls = new WeakMap<Element, EventListener>();

  constructor(
    public platform: DevicePlatform,
    public client: ClientProvider,
    public statusBar: DeviceStatusBar,
    @Inject(DOCUMENT) private document: Document,
  ) {}

  /**
   * Once the device is ready: sets the status bar from the template (and the demo colours) and
   * answers the template; null for a record without one, whose menu then goes unstyled.
   */
  async getMenu(): Promise<MenuTemplate | null> {
    // The record is read only after this wait, so one that is replaced meanwhile is used in its
    // new form.
    await this.platform.ready();
    const template = this.client.clientInfos?.menuTpl as MenuTemplate | undefined;
    if (!isRecord(template)) {
      return null;
    }
    // `||` and not `??`, so that an empty `statusBarColor` also falls back to the header's colour.
    // With neither present the bar keeps its background and only its text colour is set.
    const background = text(template.statusBarColor) || text(template.header?.background_color);
    // A bar that cannot be set does not keep the menu from its template: the error is logged and
    // the method goes on. When the background call fails, the text colour is not attempted.
    try {
      if (background) {
        await this.statusBar.setBackgroundColor(background);
      }
      await this.statusBar.setTextColor(template.statusBarTextColor === 'dark' ? 'dark' : 'light');
    } catch (error) {
      console.error('The status bar could not be set', error);
    }
    if (appConfig().isDemoApp === true) {
      this.applyDemoColors();
    }
    return template;
  }

  /** Styles the side menu found under the element, as the entries are now. */
  setMenuStyle(root: HTMLElement): void {
    const template = this.client.clientInfos?.menuTpl as MenuTemplate | undefined;
    if (!isRecord(template)) {
      return;
    }
    // `querySelector` looks only at descendants, so the element itself is taken when no menu is
    // found below it, for instance when the caller passes the menu directly.
    const menu = root.querySelector<HTMLElement>('#main-side-menu') ?? root;
    const header = menu.querySelector<HTMLElement>('.menu-toolbar');
    const logo = menu.querySelector<HTMLElement>('.logo-menu');
    const scrollArea = menu.querySelector<HTMLElement>('ion-content');
    const list = menu.querySelector<HTMLElement>('ion-list');
    const headerColor = color(template.header?.background_color);
    const full = template.parameters?.size === 'full';
    const background = template.background ?? {};

    // Applies to menus that are not "full"; the branch below overwrites it with "transparent" for
    // those that are. An empty colour removes the property, which brings back the style sheet's
    // value.
    header?.style.setProperty('--background', headerColor);
    if (logo) {
      logo.style.maxWidth = text(template.header?.logo_max_width);
    }

    // A background template other than "color", "gradient" or "image" gives an empty fill, which
    // clears any earlier one.
    const fill =
      background.template === 'color' ? color(background.color1) : background.template === 'gradient' ? gradient(background.orientation, background.color1, background.color2) : background.template === 'image' ? imageUrl(background.image) : '';
    // In a "full" menu the fill sits on the scroll area alone, with the menu and header
    // transparent around it; `followScroll` then decides when the header is coloured. In other
    // sizes an image is also laid on the menu element itself.
    if (full) {
      scrollArea?.style.setProperty('--background', fill);
      menu.style.setProperty('--background', 'transparent');
      header?.style.setProperty('--background', 'transparent');
      header?.style.setProperty('--opacity', '0');
      if (scrollArea) {
        this.followScroll(scrollArea, header, template);
      }
    } else {
      if (list) {
        list.style.marginTop = px(template.button?.background_color?.margin_bottom);
      }
      scrollArea?.style.setProperty('--background', fill);
      if (background.template === 'image') {
        menu.style.setProperty('--background', imageUrl(background.image));
      }
    }

    if (this.platform.is('ios') && full) {
      if (template.header?.template === 'tpl1') {
        scrollArea?.style.setProperty('--padding-top', '64px');
      } else if (template.header?.template === 'tpl2' && logo) {
        logo.style.paddingTop = '14px';
      }
    }

    const defaultId = this.client.clientInfos?.defaultMenuId;
    const entries = Array.from(menu.querySelectorAll<HTMLElement>('.item-menu'));
    const active = defaultId ? entries.find((entry) => entry.getAttribute('data-menuId') === defaultId) : undefined;
    // The mark has to be set before the loop, because `styleEntry` chooses between normal and
    // active colours by the class it finds. Without a default id, or with one that no entry
    // carries, nothing is marked here.
    if (active) {
      this.markActive(active, template);
    }
    for (const entry of entries) {
      this.styleEntry(entry, template);
      // Every run creates a new handler holding the current template, and `removeEventListener`
      // needs the very function that was added, so the old one is looked up first. Without this,
      // each restyle would leave one more handler behind, still using its older template.
      const previous = this.taps.get(entry);
      if (previous) {
        entry.removeEventListener('click', previous);
      }
      const tap: EventListener = (event) => {
        // Looked up at the time of the tap, since the active entry may have changed since the menu
        // was styled. The class must go before `styleEntry` runs, or the entry would be given its
        // active colours again.
        const shown = root.querySelector<HTMLElement>('.item-menu.active');
        if (shown) {
          shown.classList.remove('active');
          this.styleEntry(shown, template);
        }
        // The target may be an icon or a text span inside the entry, so the entry is found by
        // climbing from it.
        const tapped = this.getParentButton(event.target as HTMLElement | null);
        if (tapped) {
          this.markActive(tapped, template);
        }
      };
      this.taps.set(entry, tap);
      entry.addEventListener('click', tap);
    }

    const productLogo = menu.querySelector<HTMLImageElement>('.logo-vilmora');
    if (productLogo) {
      const variant = template.copyright?.color;
      // Only these two values name a logo file; with any other the `src` is removed, so the image
      // does not keep the logo of an earlier template.
      if (variant === 'white' || variant === 'black') {
        productLogo.src = `assets/img/logo-vilmora-${variant}.svg`;
      } else {
        productLogo.removeAttribute('src');
      }
    }
  }

  /** Appends the demo client's colours as rules over every page; the latest rules win. */
  applyDemoColors(): void {
    const view = this.client.clientInfos?.vilmoraView;
    if (!isRecord(view)) {
      return;
    }
    // These values are pasted into rule text, so each passes the colour filter first; an empty
    // result skips the rules that depend on it.
    const base = color(view.baseColor);
    const headerColor = color(view.headerColor);
    const menuHeader = color((this.client.clientInfos?.menuTpl as MenuTemplate | undefined)?.header?.background_color);
    // Blending needs the "#rrggbb" form. A base colour such as "blue" still produces the plain
    // rules but no blended one.
    const blended = color(this.blendColors(text(view.baseColor), '#FFFFFF', 0.25));
    const rules: string[] = [];
    if (base) {
      rules.push(
        `ion-toggle.toggle-checked::part(handle) { background: ${base} !important; }`,
        `.btn-save, .container-circle-icon, .distance-link, .distance-block { background: ${base} !important; }`,
      );
    }
    // Has the same selector and importance as the first handle rule, so it wins only by coming
    // later; keep this order.
    if (blended) {
      rules.push(`ion-toggle.toggle-checked::part(handle) { background: ${blended} !important; }`);
    }
    if (base) {
      rules.push(`.item-icon, .custom, ion-icon[name="information-circle-outline"] { color: ${base} !important; }`);
    }
    if (headerColor) {
      rules.push(`signalements ion-tab-bar, ion-header ion-toolbar, .toolbar-background { --background: ${headerColor} !important; background: ${headerColor} !important; }`);
    }
    if (menuHeader) {
      rules.push(`#main-side-menu .menu-toolbar { --background: ${menuHeader} !important; background: ${menuHeader} !important; }`);
    }
    // Ionic puts the class `ios` or `md` on the page according to its mode. On iOS the checked
    // segment is filled with the base colour under white text; in `md` mode it stays white, with
    // text and border in the base colour.
    if (base) {
      rules.push(
        `.ios rss ion-segment-button { --color: ${base} !important; color: ${base} !important; border-color: ${base} !important; --background: #ffffff !important; background: #ffffff !important; }`,
        `.ios rss ion-segment-button.segment-button-checked, .ios rss ion-segment-button.activated { --color-checked: #ffffff !important; color: #ffffff !important; border-color: ${base} !important; --background-checked: ${base} !important; background: ${base} !important; }`,
        `.md rss ion-segment-button { --color: ${base} !important; color: ${base} !important; border-color: #ffffff !important; background: #ffffff !important; }`,
        `.md rss ion-segment-button.segment-button-checked, .md rss ion-segment-button.activated { --color-checked: ${base} !important; color: ${base} !important; border-color: ${base} !important; background: #ffffff !important; }`,
        `notifications .custom { color: ${base} !important; }`,
      );
    }
    const style = this.document.createElement('style');
    style.className = DEMO_COLORS_CLASS;
    style.textContent = rules.join('\n');
    // Goes at the end of the body, after the sheets already there, so its rules win over earlier
    // ones of equal weight and importance.
    this.document.body.appendChild(style);
  }

  /** The colour a fraction `part` of the way from `from` to `to` (both "#rrggbb"); "" when either is not in that form. */
  blendColors(from: string, to: string, part: number): string {
    const a = HEX.exec(from ?? '');
    const b = HEX.exec(to ?? '');
    if (!a || !b || !Number.isFinite(part)) {
      return '';
    }
    // Groups 1 to 3 of the match are the channels. Going from #174fa0 a quarter of the way to
    // white, blue is 160 + 95 × 0.25 = 183.75, which rounds to 184 and prints as "b8".
    const channels = [1, 2, 3].map((i) => {
      const start = parseInt(a[i], 16);
      const value = Math.floor(start + (parseInt(b[i], 16) - start) * part + 0.5);
      // The clamp matters when `part` lies outside 0 to 1: from 0 towards 255 with a part of 2
      // gives 510, held at 255. The padding keeps two digits for values below 16, so 5 prints as
      // "05".
      return Math.min(255, Math.max(0, value)).toString(16).padStart(2, '0');
    });
    return `#${channels.join('')}`;
  }

  /** The element itself when it is an entry ("item-menu"), else the closest entry around it. */
  getParentButton(element: HTMLElement | null): HTMLElement | null {
    let current: HTMLElement | null = element;
    while (current) {
      if (current.classList?.contains('item-menu')) {
        return current;
      }
      current = current.parentElement;
    }
    return null;
  }

  /**
   * Adds the mark without removing it from another entry; the tap handler does that beforehand. An
   * active colour missing from the template clears the inline one.
   */
  private markActive(entry: HTMLElement, template: MenuTemplate): void {
    entry.classList.add('active');
    entry.style.setProperty('--background', color(template.button?.background_color?.effects?.active?.color));
    const icon = entry.querySelector<HTMLElement>('.icon');
    const content = entry.querySelector<HTMLElement>('.content');
    if (icon) {
      icon.style.color = color(template.button?.icon?.effects?.active?.color);
    }
    if (content) {
      content.style.color = color(template.button?.text?.effects?.active?.color);
    }
  }

  private styleEntry(entry: HTMLElement, template: MenuTemplate): void {
    const button = template.button ?? {};
    const icon = entry.querySelector<HTMLElement>('.icon');
    const content = entry.querySelector<HTMLElement>('.content');
    const label = entry.querySelector<HTMLElement>('.item-menu__label');
    // Any other value leaves the alignment as it is.
    if (button.center === 'yes' || button.center === 'no') {
      const align = button.center === 'yes' ? 'center' : 'left';
      entry.style.textAlign = align;
      if (label) {
        label.style.textAlign = align;
      }
    }
    // The active branch sets colours only. Text transform and font weight are written just for
    // entries that are not active, while the sizes and spacing further down apply to both.
    if (entry.classList.contains('active')) {
      this.markActive(entry, template);
    } else {
      entry.style.setProperty('--background', color(button.background_color?.color));
      if (content) {
        content.style.textTransform = text(button.text?.text_transform);
        content.style.fontWeight = text(button.text?.font_weight);
        content.style.color = color(button.text?.color);
      }
      if (icon) {
        icon.style.color = color(button.icon?.color);
        icon.style.fontWeight = text(button.icon?.font_weight);
      }
    }
    // The label takes the normal text colour even in the active entry; a `.content` nested in it
    // shows its own colour, set above.
    if (label) {
      label.style.color = color(button.text?.color);
    }
    if (icon) {
      icon.style.fontSize = px(button.icon?.size);
    }
    if (content) {
      content.style.fontSize = px(button.text?.size);
    }
    entry.style.marginBottom = px(button.background_color?.margin_bottom);
    const padding = button.background_color?.padding;
    // Builds a CSS shorthand from the list: [12, 16] becomes "12px 16px ", meaning 12px above and
    // below and 16px at the sides. Values that `px` rejects are dropped, which moves the later
    // ones forward. Without a list the inline padding is cleared.
    entry.style.padding = Array.isArray(padding) ? padding.map((n) => px(n)).filter(Boolean).map((n) => `${n} `).join('') : '';
  }

  /** Size "full": the header turns opaque as soon as the list scrolls, transparent again at the top. */
  private followScroll(scrollArea: HTMLElement, header: HTMLElement | null, template: MenuTemplate): void {
    const previous = this.scrolls.get(scrollArea);
    if (previous) {
      scrollArea.removeEventListener('ionScroll', previous);
    }
    const scroll = template.parameters?.scroll ?? {};
    // Null means that the template asks for no scroll effect, and the listener then leaves the
    // header untouched. This differs from an empty string, which still switches the opacity and
    // clears the background on scrolling. The value is worked out once here, not at each scroll
    // event.
    const opaque = scroll.template === 'color' ? color(scroll.color1) : scroll.template === 'gradient' ? gradient(scroll.orientation, scroll.color1, scroll.color2, scroll.color3) : null;
    const listener: EventListener = (event) => {
      if (!header || opaque === null) {
        return;
      }
      // An event without a position counts as the top of the list, so the header turns
      // transparent.
      const top = (event as CustomEvent<{ scrollTop?: number }>).detail?.scrollTop ?? 0;
      if (top > 0) {
        header.style.setProperty('--opacity', '1');
        header.style.setProperty('--background', opaque);
      } else {
        header.style.setProperty('--opacity', '0');
        header.style.setProperty('--background', 'transparent');
      }
    };
    this.scrolls.set(scrollArea, listener);
    scrollArea.addEventListener('ionScroll', listener);
  }
}
