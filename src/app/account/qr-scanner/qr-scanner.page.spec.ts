/*
 * Drives the scanner page with a fake camera and a fake opener, then checks the order of the
 * camera calls, the addresses opened and the scanning class on the document. open() builds the
 * page and lets its start-up run; scanner.read() hands in a code, and the answer function decides
 * what opening it returns. The page works through chained promises, so settled() lets them finish
 * before the effects are checked.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { MenuController } from '../../core/ionic';
import { DevicePlatform } from '../../core/platform/device-platform.port';
import { FakeDevicePlatform } from '../../core/platform/device-platform.fake';
import { FakeInAppBrowserRef } from '../../core/platform/in-app-browser.fake';
import { FakeQrScanner } from '../../core/platform/qr-scanner.fake';
import { QrScanner, QrScannerStatus } from '../../core/platform/qr-scanner.port';
import { OpenAnswer, OpenWebviewProvider } from '../../core/services/open-webview.provider';
import { frameSize, QrScannerPage, SCANNING_CLASS } from './qr-scanner.page';

describe('QrScannerPage', () => {
  let fixture: ComponentFixture<QrScannerPage>;
  let scanner: FakeQrScanner;
  let opened: string[];
  let answer: (address: string) => OpenAnswer;
  let log: ReturnType<typeof vi.spyOn>;

  // 'fail' stands for a preparation that rejects; the other values are the permission status the
  // fake reports.
  async function open(status: QrScannerStatus | 'fail' = 'authorized') {
    scanner = new FakeQrScanner(status);
    opened = [];
    // The opener stub looks this variable up at each call, so a test can replace it midway, but
    // only after open(), which sets it back to an opened browser.
    answer = (address) => new FakeInAppBrowserRef(address, '_blank', 'location=yes');
    TestBed.configureTestingModule({
      imports: [QrScannerPage],
      providers: [
        provideTranslateService({ fallbackLang: 'fr' }),
        { provide: QrScanner, useValue: scanner },
        { provide: DevicePlatform, useValue: new FakeDevicePlatform() },
        {
          provide: OpenWebviewProvider,
          useValue: {
            open: vi.fn(async (address: string, _location: string, _target: string | undefined, how: { inAppBrowser?: boolean }) => {
              // A mismatch throws before the address is recorded. The page catches errors of the
              // opener, so such a test would fail on its opened list and not here.
              expect(how).toEqual({ inAppBrowser: true });
              opened.push(address);
              return answer(address);
            }),
          },
        },
        { provide: MenuController, useValue: { toggle: vi.fn(), isEnabled: vi.fn(async () => true) } },
      ],
    });
    fixture = TestBed.createComponent(QrScannerPage);
    fixture.componentInstance.menuState = 'enabled';
    fixture.detectChanges();
    await settled();
  }

  // A zero timeout fires after the queued promise callbacks, including those they queue in turn,
  // so a whole chain of already resolved steps is done by then.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  // The class sits on the root element, outside the fixture, so removing the page's own element
  // would not clear it: the page has to.
  const scanning = () => document.documentElement.classList.contains(SCANNING_CLASS);

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Runs the page's ngOnDestroy, which takes the class off the document that all these tests
    // share.
    fixture?.destroy();
    vi.restoreAllMocks();
  });

  it('releases the scanner first, then prepares and reads with the app surface hidden', async () => {
    await open();
    // The exact list matters: prepare must wait for the release of a camera still in use, and the
    // picture is shown only once permission is known.
    expect(scanner.log).toEqual(['release', 'prepare', 'show']);
    expect(log).toHaveBeenCalledWith('qrScanner: prepared');
    expect(scanning()).toBe(true);
  });

  it('one address per cycle: the first code opens, the picture pauses, the next code waits for the browser to close', async () => {
    const refs: FakeInAppBrowserRef[] = [];
    await open();
    answer = (address) => {
      const ref = new FakeInAppBrowserRef(address, '_blank', 'location=yes');
      refs.push(ref);
      return ref;
    };
    expect(scanner.read('https://ville.test/a')).toBe(true);
    await settled();
    expect(opened).toEqual(['https://ville.test/a']);
    expect(scanner.paused).toBe(true);
    expect(scanning()).toBe(false);
    // The page takes a single code per cycle, so its subscription ended with the first one and
    // nothing receives this second code.
    expect(scanner.read('https://ville.test/b')).toBe(false);

    // Closing sends the exit event the page waits for; only then does it resume the camera and
    // subscribe again.
    refs[0].close();
    await settled();
    expect(scanner.log.slice(-3)).toEqual(['pause', 'resume', 'show']);
    expect(scanning()).toBe(true);
    scanner.read('https://ville.test/c');
    await settled();
    expect(opened).toEqual(['https://ville.test/a', 'https://ville.test/c']);
  });

  it.each([
    ['refused by the opener', false],
    ['handed to another app', true],
  ])('an address %s reads on at once, passing over that same code', async (_label, given) => {
    await open();
    // Neither true nor false is a browser object, so there is no exit event to wait for and the
    // page goes straight back to reading.
    answer = () => given;
    scanner.read('https://ville.test/refusee');
    await settled();
    expect(scanner.log.slice(-3)).toEqual(['pause', 'resume', 'show']);
    // The result is true although nothing opens: the page listens again, but its filter drops the
    // code it has just passed over. The filter stands before the one-code limit, so the cycle is
    // not used up and the next address still opens.
    expect(scanner.read('https://ville.test/refusee')).toBe(true);
    await settled();
    expect(opened).toEqual(['https://ville.test/refusee']);
    answer = (address) => new FakeInAppBrowserRef(address, '_blank', 'location=yes');
    scanner.read('https://ville.test/');
    await settled();
    expect(opened).toEqual(['https://ville.test/refusee', 'https://ville.test/']);
  });

  it.each([
    ['a script', 'javascript:alert(1)'],
    ['an address without scheme', 'ville.test/actus'],
    ['a path of the app', '/m-actus/__0'],
    ['a phone number', 'tel:0102030405'],
    ['an app link', 'external_app://trivilmora'],
    ['a plain text', 'Bonjour <b>Vilmora</b>'],
  ])('%s is shown as read and opens nothing; "scan another" reads on, passing over it', async (_label, code) => {
    await open();
    scanner.read(code);
    await settled();
    // Renders the text signal; without this the element queries below would see the page as it was
    // before the read.
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(opened).toEqual([]);
    expect(scanner.paused).toBe(true);
    expect(scanning()).toBe(false);
    // No translations are loaded in this setup, so the translation key itself appears.
    expect(element.querySelector('.qr-scanner-page__read')?.textContent).toContain('pages.qrscanner.NoAddress');
    expect(element.querySelector('.qr-scanner-page__text')?.textContent).toBe(code);
    // Matters for the last case, where the code contains markup: it must appear as plain
    // characters and create no element.
    expect(element.querySelector('.qr-scanner-page__text b')).toBeNull();

    (element.querySelector('.qr-scanner-page__again') as HTMLElement).click();
    await settled();
    fixture.detectChanges();
    expect(element.querySelector('.qr-scanner-page__read')).toBeNull();
    expect(scanner.log.slice(-2)).toEqual(['resume', 'show']);
    expect(scanning()).toBe(true);
    scanner.read(code);
    // Read right after the passed-over code with no wait between, as that one is dropped without
    // ending the cycle. The scheme is matched in any letter case, and the address is opened
    // exactly as read, capitals included.
    scanner.read('HTTPS://ville.test/b');
    await settled();
    expect(opened).toEqual(['HTTPS://ville.test/b']);
  });

  it.each([
    ['denied', 'qrScanner: access denied'],
    ['other', 'qrScanner: unknown status'],
  ] as const)('permission %s: its console line, nothing read', async (status, line) => {
    await open(status);
    expect(log).toHaveBeenCalledWith(line);
    // No 'show' follows, because any status but 'authorized' ends the start-up after its console
    // line.
    expect(scanner.log).toEqual(['release', 'prepare']);
    expect(scanning()).toBe(false);
    expect(scanner.read('https://ville.test/')).toBe(false);
  });

  it('a failed preparation is written to the error console and reads nothing', async () => {
    await open('fail');
    expect(console.error).toHaveBeenCalledWith('error ', expect.any(Error));
    expect(scanner.log).toEqual(['release', 'prepare']);
  });

  it.each([
    ['while reading', false],
    ['while the browser is open', true],
  ])('leaving %s releases the camera and shows the app again', async (_label, readFirst) => {
    await open();
    if (readFirst) {
      scanner.read('https://ville.test/');
      await settled();
    }
    fixture.destroy();
    // Checked without settled(): ngOnDestroy drops its subscriptions, removes the class and calls
    // release in the same turn.
    expect(scanner.log.at(-1)).toBe('release');
    expect(scanner.listening()).toBe(0);
    expect(scanning()).toBe(false);
  });

  it.each([
    [390, 844, { width: 195, height: 422 }],
    [959, 600, { width: 480, height: 300 }],
    [960, 600, { width: 400, height: 400 }],
  ])('the frame on a %ix%i screen', (width, height, size) => {
    // On the 390 by 844 screen each side is halved. 959 is one below the limit, so 479.5 rounds up
    // to 480, while 960 already gets the full 400 by 400 frame whatever the height.
    expect(frameSize(width, height)).toEqual(size);
  });
});
