/*
 * Drives the update panel from the check at start to the installation, against fakes that let a
 * test decide when a download or an installation ends. Calling setup builds the module and the
 * component but renders nothing; the first change detection runs ngAfterViewInit, which starts the
 * check, and settle then waits for the promises behind it. From there the tests click the card's
 * buttons or call the component's methods, and compare the state number, the visible text and what
 * the fakes recorded.
 */
import { NgZone } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { LazyAlertController } from '../overlays';
import { FAKE_DEVICES, FakeDevicePlatform } from '../platform/device-platform.fake';
import { DevicePlatform } from '../platform/device-platform.port';
import { FakeDeviceStatusBar } from '../platform/device-status-bar.fake';
import { DeviceStatusBar } from '../platform/device-status-bar.port';
import { FakeSplashScreen } from '../platform/splash-screen.fake';
import { SplashScreen } from '../platform/splash-screen.port';
import { FakeUpdateFacility, FakeUpdateSettings } from '../platform/update.fake';
import { UpdateFacility } from '../platform/update.port';
import { ClientProvider } from '../services/client.provider';
import { CodePushComponent, formatSize, releaseNotesHtml } from './code-push.component';
import { settle as settleAll } from '../testing/settle';

const settle = (fixture?: ComponentFixture<unknown>): Promise<void> => settleAll(fixture, 10);

const NOTES = '## Nouveautés\n\n- Carte des travaux\n- ~~Ancien menu~~ retiré';

function setup(settings: FakeUpdateSettings, menuTpl: Record<string, unknown> = {}) {
  const updates = new FakeUpdateFacility(settings);
  const statusBar = new FakeDeviceStatusBar();
  const splash = new FakeSplashScreen();
  const alerts: { header?: string; message?: string }[] = [];
  // Keeps the options of each alert for later comparison and resolves to an object with `present`,
  // because the component's fail method calls that on the result.
  const alertCtrl = { create: vi.fn(async (options: { header?: string; message?: string }) => (alerts.push(options), { present: vi.fn(async () => undefined) })) };
  TestBed.configureTestingModule({
    providers: [
      provideNoopAnimations(),
      { provide: UpdateFacility, useValue: updates },
      { provide: DeviceStatusBar, useValue: statusBar },
      { provide: SplashScreen, useValue: splash },
      { provide: DevicePlatform, useValue: new FakeDevicePlatform(FAKE_DEVICES['android']) },
      { provide: ClientProvider, useValue: { clientInfos: { menuTpl } } },
      { provide: LazyAlertController, useValue: alertCtrl },
    ],
  });
  const fixture = TestBed.createComponent(CodePushComponent);
  const component = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Collapses runs of white space, so that expectations do not depend on line breaks in the
  // template.
  const text = () => el.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const click = (selector: string) => (el.querySelector(selector) as HTMLElement).click();
  return { fixture, component, el, text, click, updates, statusBar, splash, alerts };
}

describe('CodePushComponent', () => {
  // The size is divided by 1,000,000 and written with at most one decimal: 40,000 bytes give 0.04,
  // shown as `0`, and 1,250,000 give 1.25, rounded up to `1.3`. A missing size counts as zero.
  it.each([
    [2345678, '2.3'],
    [40000, '0'],
    [3000000, '3'],
    [1250000, '1.3'],
    [12345678901, '12,345.7'],
    [undefined, '0'],
  ])('writes %s bytes as %sMB', (bytes, size) => {
    expect(formatSize(bytes)).toBe(size);
  });

  it('converts GitHub-flavoured notes and strips what could run', async () => {
    // The `del` element shows that GitHub syntax is on and survives the allow-list, while the
    // appended image and script exercise the sanitising that follows the Markdown conversion.
    const html = await releaseNotesHtml(`${NOTES}\n\n<img src=x onerror="alert(1)"><script>alert(2)</script>`);
    expect(html).toContain('<h2>Nouveautés</h2>');
    expect(html).toContain('<del>Ancien menu</del>');
    expect(html).not.toMatch(/onerror|<script/);
  });

  it('checks once after the device is ready and stays hidden without a package', async () => {
    const { fixture, component, updates, el } = setup({ package: null });
    fixture.detectChanges();
    await settle(fixture);
    // The check already ran through ngAfterViewInit; this second call must stop at the `checked`
    // flag, leaving both counters at 1.
    await component.initCodePush();
    expect(updates.ready).toBe(1);
    expect(updates.checks).toBe(1);
    expect(component.codePushData.state).toBe(0);
    expect(el.querySelector('.code-push-active')).toBeNull();
  });

  it('shows nothing when the check fails', async () => {
    // A package is set as well, so a state of 0 comes from the failed check and not from having
    // nothing to offer.
    const { fixture, component } = setup({ package: { packageSize: 1 }, failCheck: 'offline' });
    fixture.detectChanges();
    await settle(fixture);
    expect(component.codePushData.state).toBe(0);
  });

  it.each([
    [false, true],
    [true, false],
  ])('a package (mandatory: %s) shows the card, the size, and the ways out: %s', async (isMandatory, closable) => {
    const { fixture, el, text } = setup({ package: { description: NOTES, isMandatory, packageSize: 2345678 } });
    fixture.detectChanges();
    await settle(fixture);
    expect(text()).toContain('Une nouvelle version est disponible !');
    expect(text()).toContain('Poids de la mise à jour : 2.3MB');
    expect(el.querySelector('.code-push-notes h2')?.textContent).toBe('Nouveautés');
    expect(!!el.querySelector('.code-push-close')).toBe(closable);
    expect(text().includes('Pas maintenant')).toBe(closable);
  });

  it('without notes shows no notes box and no "Lire la suite"', async () => {
    const { fixture, el, text } = setup({ package: { packageSize: 1 } });
    fixture.detectChanges();
    await settle(fixture);
    expect(el.querySelector('.code-push-notes')).toBeNull();
    expect(text()).not.toContain('Lire la suite');
  });

  // The button needs content strictly higher than its box: 400 against 130 shows it, 100 against
  // 100 does not.
  it.each([
    [400, 130, true],
    [100, 100, false],
  ])('notes %s px high in a %s px box: "Lire la suite" shown %s', async (content, box, shown) => {
    // Patched on the prototype before rendering, since the notes box does not exist yet and
    // measureNotes reads both heights right after the card is first drawn. Both are restored
    // before the expectation, so a failing one cannot leave them patched for other tests.
    const height = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(content);
    const client = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(box);
    const { fixture, text } = setup({ package: { description: NOTES, packageSize: 1 } });
    fixture.detectChanges();
    await settle(fixture);
    height.mockRestore();
    client.mockRestore();
    expect(text().includes('Lire la suite')).toBe(shown);
  });

  it('"Lire la suite" fills the screen with dark status-bar text; leaving restores the template style', async () => {
    const { fixture, component, el, statusBar } = setup({ package: { description: NOTES, packageSize: 1 } }, { statusBarTextColor: 'light' });
    fixture.detectChanges();
    await settle(fixture);
    // Set by hand so that the `false` expected below proves that toggleMoreInfo cleared it. The
    // write bypasses inView, hence the explicit mark before detectChanges.
    component.codePushData.displayMoreInfoButton = true;
    fixture.componentRef.changeDetectorRef.markForCheck();
    component.toggleMoreInfo();
    fixture.detectChanges();
    expect(statusBar.text).toBe('dark');
    expect(component.codePushData.displayMoreInfoButton).toBe(false);
    expect(el.querySelector('.code-push-card.more-info')).not.toBeNull();
    // The second toggle goes through disableMoreInfo, which reads the style from menuTpl; any
    // value but `dark` gives `light`.
    component.toggleMoreInfo();
    expect(statusBar.text).toBe('light');
    expect(component.codePushData.moreInfo).toBe(false);
  });

  it('downloads with progress, installs at once and shows the splash screen', async () => {
    const { fixture, component, text, click, updates, splash } = setup({ package: { packageSize: 1000 } });
    fixture.autoDetectChanges();
    await settle(fixture);
    click('.code-push-install');
    await settle(fixture);
    expect(component.codePushData.state).toBe(2);
    expect(text()).toContain('On y est presque !');
    expect(text()).toContain('0%');

    // The plugin reports from outside the framework's zone: the view must follow all the same.
    TestBed.inject(NgZone).runOutsideAngular(() => updates.reportProgress(500, 1000));
    // The helper gets no fixture here, which leaves the refresh to the markForCheck that inView
    // makes after the progress callback.
    await settle();
    expect(text()).toContain('50%');
    const bar = fixture.nativeElement.querySelector('.code-push-progress-bar') as HTMLElement;
    expect(bar.style.width).toBe('50%');

    // A missing count and a zero total are both ignored, so the text keeps its last value. After
    // them, 1 of 8 is 12.5%, which Math.round turns into 13%.
    updates.reportProgress(undefined, 1000);
    updates.reportProgress(1, 0);
    await settle(fixture);
    expect(component.codePushData.progressText).toBe('50%');
    updates.reportProgress(1, 8);
    await settle(fixture);
    expect(component.codePushData.progressText).toBe('13%');

    TestBed.inject(NgZone).runOutsideAngular(() => updates.finishDownload());
    await settle();
    expect(component.codePushData.state).toBe(3);
    expect(text()).toContain('Installation...');
    expect(updates.installs).toEqual([{ installMode: 'immediate', mandatoryInstallMode: 'immediate' }]);
    // Counted before the installation ends, so the test asks for exactly one more show, whatever
    // came earlier.
    const shows = splash.shows;
    updates.finishInstall();
    await settle(fixture);
    expect(splash.shows).toBe(shows + 1);
  });

  // The installation case finishes the download first and rejects a microtask later, giving the
  // component's handler time to call install. Both failures end in the same fail method, which
  // resets the state to 0 and opens the alert.
  it.each([
    ['the download', (updates: FakeUpdateFacility) => updates.failDownload('<b>réseau</b> indisponible')],
    ['the installation', (updates: FakeUpdateFacility) => (updates.finishDownload(), Promise.resolve().then(() => updates.failInstall('<b>réseau</b> indisponible')))],
  ])('when %s fails: hidden again, with the error alert', async (_name, fail) => {
    const { fixture, component, click, updates, alerts, el } = setup({ package: { packageSize: 1000 } });
    fixture.autoDetectChanges();
    await settle(fixture);
    click('.code-push-install');
    await settle(fixture);
    await fail(updates);
    await settle(fixture);
    expect(component.codePushData.state).toBe(0);
    expect(el.querySelector('.code-push-active')).toBeNull();
    expect(alerts).toEqual([expect.objectContaining({ header: 'Une erreur est survenue.', message: '<b>réseau</b> indisponible' })]);
  });

  it('"Pas maintenant" closes the card, then hides the panel', async () => {
    const { fixture, component, click } = setup({ package: { packageSize: 1 } });
    fixture.detectChanges();
    await settle(fixture);
    click('.code-push-later');
    // Read before any new rendering, as close only sets -1. The step to 0 belongs to onCloseDone,
    // so the view has to be refreshed for the card to leave first.
    expect(component.codePushData.state).toBe(-1);
    fixture.detectChanges();
    await settle(fixture);
    expect(component.codePushData.state).toBe(0);
  });
});
