/*
 * Tests the password-reset page against a mocked account provider, with the real French texts
 * loaded so that alerts are told apart by the header the user sees. The tests open the page
 * through one helper, which rebuilds the step log and the reset mock they share, so a test sets
 * the mock's answer after opening and before requestReset. Page pops and alerts are written to the
 * same log, which lets a test check their order too.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { of, Subject, throwError } from 'rxjs';
import { IonNav, LazyAlertController, MenuController } from '../../core/ionic';
import { DevicePlatform } from '../../core/platform/device-platform.port';
import { FakeDevicePlatform } from '../../core/platform/device-platform.fake';
import { KeyValueStore } from '../../core/platform/key-value-store.port';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.fake';
import { AccountProvider } from '../../core/services/account.provider';
import fr from '../../../assets/i18n/fr.json';
import { AccountResetPage } from './account-reset.page';

describe('AccountResetPage', () => {
  let fixture: ComponentFixture<AccountResetPage>;
  let steps: string[];
  let reset: ReturnType<typeof vi.fn>;

  function open(params: Record<string, unknown> = { infos: { title: 'Mot de passe oublié' } }) {
    steps = [];
    reset = vi.fn();
    TestBed.configureTestingModule({
      imports: [AccountResetPage],
      providers: [
        provideTranslateService({ fallbackLang: 'fr' }),
        { provide: AccountProvider, useValue: { reset } },
        { provide: LazyAlertController, useValue: { create: vi.fn(async (options) => (steps.push(`alert ${options.header}`), { present: async () => undefined })) } },
        { provide: IonNav, useValue: { pop: vi.fn(async () => steps.push('pop')) } },
        { provide: DevicePlatform, useValue: new FakeDevicePlatform() },
        { provide: KeyValueStore, useValue: new FakeKeyValueStore() },
        { provide: MenuController, useValue: { toggle: vi.fn(), isEnabled: vi.fn(async () => true) } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('fr', fr);
    TestBed.inject(TranslateService).use('fr');
    fixture = TestBed.createComponent(AccountResetPage);
    // The inputs are set before the first change detection, because that call runs ngOnInit, which
    // reads them once to work out title and menu state.
    Object.assign(fixture.componentInstance, params);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  afterEach(() => fixture?.destroy());

  it('sends {} for a field never typed into; a success pops first, then alerts', async () => {
    const page = open();
    reset.mockReturnValue(of({}));
    await page.requestReset();
    expect(reset).toHaveBeenCalledWith({});
    expect(steps).toEqual(['pop', 'alert Réinitialition mot de passe']);
    expect(page.apiState()).toBe(false);
  });

  it.each([
    [404, true, 'Email incorrect'],
    [500, true, 'Erreur'],
    [0, false, 'Erreur'],
    // Sent, then no answer: the mail may be on its way.
    [0, true, 'Envoi incertain'],
  ])('a failure %i (online when sent: %s) alerts %s and stays with the address', async (status, online, header) => {
    const page = open();
    // Status 0 alone doesn't settle the outcome: the table expects "Erreur" when offline and
    // "Envoi incertain" when online, so the browser's flag is fixed for each row.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    page.usrEmail = 'x@y.fr';
    reset.mockReturnValue(throwError(() => new HttpErrorResponse({ status })));
    await page.requestReset();
    expect(reset).toHaveBeenCalledWith({ email: 'x@y.fr' });
    expect(steps).toEqual([`alert ${header}`]);
    expect(page.usrEmail).toBe('x@y.fr');
    expect(page.apiState()).toBe(false);
    onLine.mockRestore();
  });

  it('a second tap while the request runs sends nothing', async () => {
    const page = open();
    // A subject answers only when told to, which keeps the first request open while the second tap
    // comes in.
    const answer = new Subject<unknown>();
    reset.mockReturnValue(answer);
    const first = page.requestReset();
    await page.requestReset();
    expect(reset).toHaveBeenCalledTimes(1);
    // The subject emits but never completes, so the request has to end on its first value for the
    // next line to return.
    answer.next({});
    await first;
  });

  // The second row shows a name from data used as title; the last shows that no parameters give an
  // empty title and a disabled menu.
  it.each([
    [{ infos: { title: 'Mot de passe oublié' } }, 'Mot de passe oublié', false],
    [{ data: { name: 'Oubli' }, menuState: 'enabled' }, 'Oubli', true],
    [{}, '', false],
  ])('%j: title %j, menu button %s', (params, title, toggle) => {
    const page = open(params);
    expect(page.title).toBe(title);
    expect(page.menuState === 'enabled').toBe(toggle);
  });
});
