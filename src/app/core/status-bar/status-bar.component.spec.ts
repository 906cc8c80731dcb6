/*
 * Renders the status bar component on a fake device of a given kind and screen size, with a plain
 * object in place of the client provider. The tests read the result in two places: the bar inside
 * the fixture, and the class and height variable that the component puts on the document's root
 * element to move the layout. They cover when the bar is drawn, its height and content by device,
 * and its colours from the menu template, including what stays fixed after the first rendering.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { FAKE_DEVICES, FakeDevicePlatform } from '../platform/device-platform.fake';
import { DevicePlatform } from '../platform/device-platform.port';
import { ClientProvider } from '../services/client.provider';
import { STATUS_BAR_HEIGHT_VAR, STATUS_BAR_LAYOUT_CLASS, StatusBarComponent } from './status-bar.component';

type Kind = 'android' | 'ios' | 'desktop';

/**
 * Leaving `menuTpl` out gives a client record with an empty template, while an explicit null gives
 * no client record at all, since a default value replaces only undefined.
 */
function render(kind: Kind, width: number, height: number, menuTpl: Record<string, unknown> | null = {}, config: object = { fakeStatusBar: true }) {
  // Set before the component is created, so that the settings are in place from its construction
  // on. The copy keeps the objects shared by the test tables from being changed through the
  // global.
  window.$$config = { ...config };
  // Returned to the caller as the same object the component gets injected, so a test can swap
  // `clientInfos` after the first rendering.
  const client = { clientInfos: menuTpl ? { menuTpl } : null };
  TestBed.configureTestingModule({
    providers: [
      { provide: DevicePlatform, useValue: new FakeDevicePlatform({ ...FAKE_DEVICES[kind], width, height }) },
      { provide: ClientProvider, useValue: client },
    ],
  });
  const fixture = TestBed.createComponent(StatusBarComponent);
  fixture.detectChanges();
  const bar = fixture.nativeElement.querySelector('.status-bar') as HTMLElement | null;
  return { fixture, bar, client, component: fixture.componentInstance };
}

const root = () => document.documentElement;

describe('StatusBarComponent', () => {
  // The root element and `window` outlive the fixture. A layout class left by one test would make
  // the check that the layout is left alone fail in a later one.
  afterEach(() => {
    root().classList.remove(STATUS_BAR_LAYOUT_CLASS);
    root().style.removeProperty(STATUS_BAR_HEIGHT_VAR);
    window.$$config = {};
  });

  it.each([{}, { fakeStatusBar: false }])('draws nothing and leaves the layout alone with the settings %o', (config) => {
    const { bar } = render('android', 411, 846, {}, config);
    expect(bar).toBeNull();
    expect(root().classList.contains(STATUS_BAR_LAYOUT_CLASS)).toBe(false);
  });

  // Height and placement vary separately: among these Android screens 411 x 846 gives 48px and 360
  // x 640 gives 30px, both centred, while the iOS and desktop rows have 30px with the content at
  // the bottom.
  it.each<[string, Kind, number, number, string, string]>([
    ['a large Android screen', 'android', 411, 846, '48px', 'center'],
    ['another Android screen', 'android', 360, 640, '30px', 'center'],
    ['an iPhone X', 'ios', 375, 812, '30px', 'flex-end'],
    ['an unknown iPhone', 'ios', 414, 896, '30px', 'flex-end'],
    ['a desktop browser', 'desktop', 1280, 800, '30px', 'flex-end'],
  ])('on %s the bar is %s high, content placed %s, and the layout moves under it', (_name, kind, width, height, barHeight, align) => {
    const { bar } = render(kind, width, height);
    expect(bar!.style.height).toBe(barHeight);
    expect(bar!.style.alignItems).toBe(align);
    expect(root().classList.contains(STATUS_BAR_LAYOUT_CLASS)).toBe(true);
    expect(root().style.getPropertyValue(STATUS_BAR_HEIGHT_VAR)).toBe(barHeight);
  });

  // The picture is found by screen size. 414 x 896 matches no entry, so the iOS block is still
  // drawn but holds no `img`, which the test reads as null.
  it.each<[string, number, number, string | null]>([
    ['iPhone X', 375, 812, 'assets/img/icons/ios/statusbar_iphone-x.svg'],
    ['iPhone 8', 375, 667, 'assets/img/icons/ios/statusbar_iphone-8.svg'],
    ['iPad', 768, 1024, 'assets/img/icons/ios/statusbar_ipad.svg'],
    ['iPad Pro', 1024, 1366, 'assets/img/icons/ios/statusbar_ipad-pro.svg'],
    ['no device of the table', 414, 896, null],
  ])('on iOS shows the picture of the %s', (_name, width, height, picture) => {
    const { bar } = render('ios', width, height);
    expect(bar!.querySelector('.status-bar__ios')).not.toBeNull();
    expect(bar!.querySelector('img')?.getAttribute('src') ?? null).toBe(picture);
    expect(bar!.querySelector('.status-bar__clock')).toBeNull();
  });

  it('on Android shows the clock "9:41" and the three status pictures', () => {
    const { bar } = render('android', 360, 640);
    expect(bar!.querySelector('.status-bar__clock')!.textContent).toBe('9:41');
    expect([...bar!.querySelectorAll('.status-bar__icons img')].map((img) => img.className)).toEqual(['wifi', 'network', 'battery']);
  });

  it('on a desktop browser shows the background alone', () => {
    const { bar } = render('desktop', 1280, 800);
    expect(bar!.children.length).toBe(0);
  });

  // In the second row the empty `statusBarColor` gives way to the header's "#445566", and "dark"
  // turns the text to "#2d2d2d". In the last row there is no record to read, so the bar is white
  // with dark text.
  it.each<[string, Record<string, unknown> | null, string, string, string]>([
    ['its status-bar colour', { statusBarColor: '#112233', header: { background_color: '#445566' } }, '#112233', '#ffffff', ''],
    ['the header colour when that is empty', { statusBarColor: '', header: { background_color: '#445566' }, statusBarTextColor: 'dark' }, '#445566', '#2d2d2d', 'dark'],
    ['white text for any other text style', { statusBarColor: '#112233', statusBarTextColor: 'light' }, '#112233', '#ffffff', 'light'],
    ['the defaults without a client record', null, '#ffffff', '#2d2d2d', ''],
  ])('takes %s from the menu template', (_name, menuTpl, background, text, blockClass) => {
    const { component, bar } = render('android', 360, 640, menuTpl);
    expect(component.clientStyle['background-color']).toBe(background);
    expect(component.clientStyle.color).toBe(text);
    const block = bar!.querySelector('.status-bar__icons')!;
    // `filter(Boolean)` drops an empty `blockClass`, so those rows demand that the block carries
    // no class beyond its own.
    expect([...block.classList].sort()).toEqual(['status-bar__icons', blockClass].filter(Boolean).sort());
  });

  it('keeps its colours and height for the run, while the pictures follow the text style', () => {
    const { fixture, component, client, bar } = render('android', 411, 846, { statusBarColor: '#112233', statusBarTextColor: 'dark' });
    // Both the colour and the text style change, so the checks below can tell which of them the
    // component reads again.
    client.clientInfos = { menuTpl: { statusBarColor: '#998877', statusBarTextColor: 'light' } };
    // Replacing a field of a plain object notifies nobody; the view is marked so that the next
    // detection does not skip it.
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    // Still the first template's values, with the 48px of a 411 x 846 Android screen; only the
    // class of the icon block has moved from "dark" to "light".
    expect(component.clientStyle).toEqual({ 'background-color': '#112233', color: '#2d2d2d', height: '48px', 'align-items': 'center' });
    expect(bar!.querySelector('.status-bar__icons')!.classList).toContain('light');
    expect(bar!.querySelector('.status-bar__icons')!.classList).not.toContain('dark');
  });
});
