/*
 * Renders WeatherPage over fakes for the store, the platform, the provider and the client record,
 * and checks when it asks for a report and what it then shows. Timers are faked, so a case opens
 * the page and advances the clock to let its asynchronous work settle before looking. In the
 * assertions meteoState is 0 while waiting, 1 with a report and 2 after a failure. A case that
 * needs another getMeteo must replace it before calling open, which hands the current one to the
 * provider fake.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { dayjs, setDateLocale } from '../../core/date-locale';
import { DevicePlatform } from '../../core/platform/device-platform.port';
import { FakeDevicePlatform } from '../../core/platform/device-platform.fake';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.fake';
import { KeyValueStore } from '../../core/platform/key-value-store.port';
import { ClientProvider } from '../../core/services/client.provider';
import { WeatherReport } from '../weather-report';
import { WeatherProvider } from '../weather.provider';
import { WeatherPage } from './weather.page';

/**
 * A report made at the current, faked time. `extra` replaces whole keys: passing a `meteo` also
 * drops the code 30.
 */
const report = (temperature: number | null, extra: Partial<WeatherReport> = {}): WeatherReport => ({
  meteo: { code: 30, temperature },
  meteoMinMax: { low: 0, high: 5 },
  slider: [],
  date: 'lundi 4 mars 2024',
  hourUpdate: dayjs().format('YYYY-MM-DDTHH:mm:ssZ'),
  ...extra,
});

describe('WeatherPage', () => {
  let fixture: ComponentFixture<WeatherPage>;
  let store: FakeKeyValueStore;
  let getMeteo: ReturnType<typeof vi.fn>;

  // Leaving `stored` undefined gives an empty store; any other value is put under "weatherData",
  // as an earlier report would be.
  function open(stored?: unknown, townName = 'Vilmora-sur-Loire'): WeatherPage {
    store = new FakeKeyValueStore(stored === undefined ? {} : { weatherData: stored });
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'fr' }),
        { provide: KeyValueStore, useValue: store },
        { provide: DevicePlatform, useValue: new FakeDevicePlatform() },
        { provide: WeatherProvider, useValue: { getMeteo } },
        { provide: ClientProvider, useValue: { clientInfos: { name: townName } } },
      ],
    });
    fixture = TestBed.createComponent(WeatherPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Renders pending changes first, then gives the element's text with its white space collapsed,
  // or undefined when the element is not there. The layout cases use that undefined to check that
  // a line is left out.
  const shown = (selector: string) => {
    fixture.detectChanges();
    return el().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  };

  beforeEach(() => {
    vi.useFakeTimers();
    getMeteo = vi.fn(async () => report(12));
    setDateLocale('en');
  });
  afterEach(() => {
    vi.useRealTimers();
    setDateLocale('fr');
  });

  it('shows a current stored report at once and asks nothing', async () => {
    // 59 minutes is under the one-hour limit, even with the milliseconds that the format drops.
    const page = open(report(7, { hourUpdate: dayjs().subtract(59, 'minute').format('YYYY-MM-DDTHH:mm:ssZ') }));
    // Advancing by 0 ms moves no clock time but lets waiting promises run.
    await vi.advanceTimersByTimeAsync(0);
    expect([page.meteoState(), page.data()?.meteo?.temperature, getMeteo.mock.calls.length]).toEqual([1, 7, 0]);
  });

  it('keeps the spinner over a stale report until the new one comes, in French for this call only', async () => {
    // An age of exactly 60 minutes is already too old, as the limit itself does not count as
    // current.
    const page = open(report(7, { hourUpdate: dayjs().subtract(60, 'minute').format('YYYY-MM-DDTHH:mm:ssZ') }));
    expect(page.meteoState()).toBe(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(getMeteo).toHaveBeenCalledWith('fr');
    expect([page.meteoState(), page.data()?.meteo?.temperature]).toEqual([1, 12]);
    expect(dayjs.locale()).toBe('en-gb');
  });

  it('asks again every second while the temperature is null, and never after the page has gone', async () => {
    getMeteo = vi.fn(async () => report(null));
    const page = open();
    await vi.advanceTimersByTimeAsync(0);
    expect(getMeteo).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(3000);
    // One call on opening and one after each of the three seconds.
    expect(getMeteo).toHaveBeenCalledTimes(4);
    expect(page.meteoState()).toBe(0);
    // Gone while a request is under way: its answer starts no new retry.
    let answer!: (value: WeatherReport) => void;
    // Holds the fifth call open, so that the page can be destroyed before the answer comes.
    getMeteo.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await vi.advanceTimersByTimeAsync(1000);
    fixture.destroy();
    // A null temperature would normally lead to another call a second later; the count staying at
    // 5 shows that it does not.
    answer(report(null));
    await vi.advanceTimersByTimeAsync(5000);
    expect(getMeteo).toHaveBeenCalledTimes(5);
  });

  it('shows the fixed error text when the report cannot be had', async () => {
    getMeteo = vi.fn(async () => Promise.reject(new Error('down')));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = open();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.meteoState()).toBe(2);
    expect(shown('.weather-page__error')).toBe('Erreur de connexion, veuillez réessayer plus tard.');
  });

  // Zero is shown for a temperature or a low, but a wind of 0 leaves its line out. The range
  // disappears when the low is missing. No translations are loaded, so the wind label appears as
  // its key, directly followed by the figure.
  it.each([
    ['a temperature and a low of 0 with no wind', { meteo: { temperature: 0 }, meteoMinMax: { low: 0, high: 5 }, wind: 0 }, { temperature: '0°', range: '0° / 5°', wind: undefined }],
    ['a wind of 14', { wind: 14, humidity: 62 }, { temperature: '12°', range: '0° / 5°', wind: 'pages.weather.Wind14 km/h' }],
    ['no low', { meteoMinMax: { high: 5 } }, { temperature: '12°', range: undefined, wind: undefined }],
  ])('lays out %s', async (_, change, expected) => {
    getMeteo = vi.fn(async () => ({ ...report(12), ...change }));
    open();
    await vi.advanceTimersByTimeAsync(0);
    expect({ temperature: shown('.weather-page__temperature'), range: shown('.weather-page__range'), wind: shown('.weather-page__wind') }).toEqual(expected);
  });

  // The first name has 20 characters and gets the smaller style; the second has 19 and does not.
  it.each([
    ['Vilmora-la-Forêt-Sud', true],
    ['Vilmora-en-Touraine', false],
  ])('shows the town name %s smaller: %s', async (name, long) => {
    open(undefined, name);
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(el().querySelector('.weather-page__town')?.classList.contains('weather-page__town_long')).toBe(long);
  });

  it('shows three slides of three days for ten forecasts', async () => {
    // No icon: the glyph table stays unloaded for the icon tests that run after.
    const day = { date: 'MARDI 5', low: 1, high: 2 };
    // The slides arrive ready cut, nine days without today, so this checks only that the page
    // draws each one.
    getMeteo = vi.fn(async () => report(12, { slider: [[day, day, day], [day, day, day], [day, day, day]] }));
    open();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(el().querySelectorAll('.weather-page__slide').length).toBe(3);
    expect(el().querySelectorAll('.weather-page__day').length).toBe(9);
  });
});
