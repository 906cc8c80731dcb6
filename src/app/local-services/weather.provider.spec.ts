/*
 * Drives WeatherProvider against a mocked HTTP back end and checks the report it builds, then
 * checks the age rule that decides whether a stored report is still current. A provider case
 * starts getMeteo, answers the expected request by hand and only then awaits the report; awaiting
 * first would hang, as nothing else answers. The client record set before each test supplies the
 * position in the URL. The date locale is shared by the whole app, so it is put back to French
 * before each test.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { dayjs, setDateLocale } from '../core/date-locale';
import { KeyValueStore } from '../core/platform/key-value-store.port';
import { FakeKeyValueStore } from '../core/platform/key-value-store.fake';
import { ClientProvider } from '../core/services/client.provider';
import { isWeatherCurrent, WeatherReport } from './weather-report';
import { WeatherProvider } from './weather.provider';

const BASE = 'http://backend.test/';
/**
 * expectOne compares the whole address with its query, so these coordinates must match the ones
 * given to the client record in beforeEach.
 */
const URL = `${BASE}weather?lat=47.3941&lng=0.6848`;

/** Noon of the n-th day from 2024-03-04 (a Monday), in Unix seconds. */
const day = (n: number): number => dayjs('2024-03-04T12:00:00').add(n, 'day').unix();

/**
 * A back-end answer with the given number of forecast days, the first being today. Low and high
 * rise by one a day, so a day can be recognised after the cut: low 12 is index 2. Keys in `extra`
 * are spread last and replace the top-level ones whole, without merging.
 */
function answer(days: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    current_observation: {
      condition: { code: 30, temperature: 18, text: 'Nuageux' },
      wind: { speed: 14 },
      atmosphere: { humidity: 62 },
    },
    forecasts: Array.from({ length: days }, (_, i) => ({ date: day(i), code: 32, low: 10 + i, high: 20 + i })),
    ...extra,
  };
}

describe('WeatherProvider', () => {
  let http: HttpTestingController;
  let weather: WeatherProvider;
  let client: ClientProvider;

  beforeEach(() => {
    window.$$config = { baseURL: BASE, clientId: 'c1' };
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: KeyValueStore, useValue: new FakeKeyValueStore() }],
    });
    http = TestBed.inject(HttpTestingController);
    weather = TestBed.inject(WeatherProvider);
    client = TestBed.inject(ClientProvider);
    // Without a record getMeteo rejects before it sends anything.
    client.clientInfos = { id: 'c1', latitude: 47.3941, longitude: 0.6848 };
    setDateLocale('fr');
  });

  afterEach(() => {
    // Fails the test if a request was sent that no case expected, which also catches a needless
    // second request.
    http.verify();
    vi.useRealTimers();
  });

  // Answers one getMeteo call. The request is already there when expectOne looks, because getMeteo
  // subscribes before its first await. A string body is sent as it is, so the failure cases can
  // send broken JSON; anything else is serialised first.
  async function call(body: unknown): Promise<WeatherReport> {
    const result = weather.getMeteo();
    const request = http.expectOne(URL);
    request.flush(typeof body === 'string' ? body : JSON.stringify(body));
    return result;
  }

  it('asks at the position of the client record with no other key and no header', async () => {
    const result = weather.getMeteo();
    const request = http.expectOne(URL);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.keys()).toEqual([]);
    request.flush(JSON.stringify(answer(2)));
    await result;
  });

  it('shapes the answer into a report', async () => {
    // Only Date is faked: the clock stands at the set time, which ends up in hourUpdate, while
    // real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-04T10:15:30'));
    const body = answer(3);
    const report = await call(body);
    expect(report.meteo).toEqual({ code: 30, temperature: 18, text: 'Nuageux' });
    // The first forecast keeps its raw date in Unix seconds; only the days of the slider get a day
    // text and an icon.
    expect(report.meteoMinMax).toEqual({ date: day(0), code: 32, low: 10, high: 20 });
    expect(report.date).toBe('lundi 4 mars 2024');
    expect(report.slider).toEqual([
      [
        { date: 'mardi 5', code: 32, low: 11, high: 21, icon: 'vilmora-sunny' },
        { date: 'mercredi 6', code: 32, low: 12, high: 22, icon: 'vilmora-sunny' },
      ],
    ]);
    expect(report.wind).toBe(14);
    expect(report.humidity).toBe(62);
    expect(report.iconSrc).toBe('day-cloud');
    expect(report.bgClass).toBe('background-2');
    // The expected offset is worked out on the machine running the test, so the case holds in any
    // time zone.
    expect(report.hourUpdate).toBe(dayjs('2024-03-04T10:15:30').format('YYYY-MM-DDTHH:mm:ssZ'));
    expect(report.hourUpdate).toMatch(/^2024-03-04T10:15:30[+-]\d\d:\d\d$/);
    // The answer itself is left as it came.
    expect((body['forecasts'] as { date: number }[])[1].date).toBe(day(1));
  });

  it('writes the day texts in the app-wide locale', async () => {
    setDateLocale('en');
    const report = await call(answer(2));
    expect(report.date).toBe('Monday 4 March 2024');
    expect(report.slider[0][0].date).toBe('Tuesday 5th');
  });

  it('writes the day texts in the locale asked for, leaving the app-wide one alone', async () => {
    setDateLocale('en');
    const result = weather.getMeteo('fr');
    http.expectOne(URL).flush(JSON.stringify(answer(2)));
    const report = await result;
    // Setting "en" makes the app-wide locale "en-gb". Asking for "fr" goes through locale() on a
    // single dayjs object, which returns a changed copy and leaves the global setting as it was.
    expect([report.date, report.slider[0][0].date, dayjs.locale()]).toEqual(['lundi 4 mars 2024', 'mardi 5', 'en-gb']);
  });

  // Today is dropped before the cut: 8 days leave 7, in slides of 3, 3 and 1, and a single day
  // leaves no slide at all.
  it.each([
    [1, []],
    [8, [3, 3, 1]],
    [10, [3, 3, 3]],
  ])('cuts %i days into slides of %j after today, in answer order', async (days, sizes) => {
    const report = await call(answer(days));
    expect(report.slider.map((slide) => slide.length)).toEqual(sizes);
    expect(report.slider.flat().map((d) => d.low)).toEqual(Array.from({ length: days - 1 }, (_, i) => 11 + i));
  });

  // Code 25 stands in two icon rows and the first one wins. 10 is in no icon row but falls in the
  // background range 0 to 26, and 48 is in neither table. "33 nuit" is read as 33 from its leading
  // digits, while 4.5 is refused as not whole.
  it.each([
    [25, 'cloud', 'background-3'],
    [44, 'cloud', 'background-2'],
    [10, undefined, 'background-3'],
    [48, undefined, undefined],
    ['32', 'sunny', 'background-1'],
    ['33 nuit', 'moon-waning-crescent', 'background-4'],
    ['nuit', undefined, undefined],
    [4.5, undefined, undefined],
    [4, 'night-rain-thunder', 'background-3'],
  ])('current code %j gives the icon %s and the background %s', async (code, icon, background) => {
    const body = answer(1);
    (body['current_observation'] as { condition: { code: unknown } }).condition.code = code;
    const report = await call(body);
    expect(report.iconSrc).toBe(icon);
    expect(report.bgClass).toBe(background);
    // The key itself must be absent; the toBe check above cannot tell a missing key from one
    // holding undefined.
    expect('iconSrc' in report).toBe(icon !== undefined);
  });

  it('gives no day text for a date it cannot read, rather than "Invalid Date"', async () => {
    // 1e20 is a finite number but beyond what a date can hold, "demain" becomes NaN, and null is
    // no number. The extra 1e20 placed in front serves as today, so the report's own date is
    // covered too.
    const days = [1e20, 'demain', null, -1e20].map((date) => ({ date, code: 32, low: null, high: null }));
    const report = await call(answer(0, { forecasts: [{ date: 1e20, code: 32 }, ...days] }));
    expect(report.date).toBe('');
    expect(report.slider.flat().map((day) => day.date)).toEqual(['', '', '', '']);
  });

  it('leaves out a humidity of 0 and a missing wind', async () => {
    // This observation replaces the default one whole, so the wind speed of 14 is gone as well.
    const report = await call(answer(1, { current_observation: { condition: { code: 32, temperature: 3 }, atmosphere: { humidity: 0 } } }));
    expect('humidity' in report).toBe(false);
    expect('wind' in report).toBe(false);
  });

  // The last three bodies are valid JSON and fail on the shape checks: forecasts must be a list
  // with at least one entry, and the condition must be a record.
  it.each([
    ['null', 'null'],
    ['an empty object', '{}'],
    ['an empty text', ''],
    ['garbage', '{"forecasts": ['],
    ['no forecasts', JSON.stringify({ current_observation: { condition: { code: 1 } } })],
    ['an empty forecast list', JSON.stringify(answer(0))],
    ['no current condition', JSON.stringify({ forecasts: answer(2)['forecasts'] })],
  ])('fails on %s', async (_, body) => {
    await expect(call(body)).rejects.toBeTruthy();
  });

  it('fails on an HTTP error and without a client record', async () => {
    const failing = weather.getMeteo();
    http.expectOne(URL).flush('down', { status: 503, statusText: 'Unavailable' });
    await expect(failing).rejects.toBeTruthy();

    // The missing record is noticed before the address is built, so no request may have gone out.
    client.clientInfos = null;
    await expect(weather.getMeteo()).rejects.toBeTruthy();
    http.expectNone(() => true);
  });

  it('shares one request between overlapping calls, each shaping its own report; a later call asks again', async () => {
    const first = weather.getMeteo('fr');
    const second = weather.getMeteo('en-gb');
    // Both calls build the same address, so the second gets the pending promise; expectOne would
    // fail on two requests.
    http.expectOne(URL).flush(JSON.stringify(answer(2)));
    const [a, b] = await Promise.all([first, second]);
    expect(a.slider.flat()).toHaveLength(1);
    // French day names start with a small letter and English ones with a capital, which shows that
    // each caller got its own locale from the shared answer.
    expect(a.date).toMatch(/^[a-z]+ \d/);
    expect(b.date).toMatch(/^[A-Z][a-z]+ \d/);
    // Each caller shapes its own clone, so changing one report must not reach the other.
    a.meteo.temperature = -40;
    expect(b.meteo.temperature).not.toBe(-40);

    // The pending entry is cleared as soon as the answer settles, before the callers resume, so
    // this call sends a new request.
    const third = weather.getMeteo();
    http.expectOne(URL).flush(JSON.stringify(answer(5)));
    expect((await third).slider.flat()).toHaveLength(4);
  });

  it('lets overlapping calls fail together, and asks again after the failure', async () => {
    const first = weather.getMeteo();
    const second = weather.getMeteo();
    http.expectOne(URL).flush('down', { status: 503, statusText: 'Unavailable' });
    await expect(first).rejects.toBeTruthy();
    await expect(second).rejects.toBeTruthy();
    // The entry is cleared on failure too; otherwise later calls would keep receiving the same
    // rejected promise.
    const again = weather.getMeteo();
    http.expectOne(URL).flush(JSON.stringify(answer(2)));
    await expect(again).resolves.toBeTruthy();
  });
});

describe('isWeatherCurrent', () => {
  const made = '2024-03-04T10:00:00+01:00';
  // The fixed offset makes these instants the same in any time zone.
  const at = (time: string) => new Date(`2024-03-04T${time}+01:00`).getTime();

  // At 10:59:59 the age is 3,599,000 ms, under the limit of 3,600,000; at 11:00:00 it equals the
  // limit and no longer counts. A temperature of 0 is a value, not a missing one.
  it.each([
    ['10:59:59', { temperature: 12 }, true],
    ['11:00:00', { temperature: 12 }, false],
    ['10:30:00', { temperature: null }, false],
    ['10:30:00', {}, false],
    ['10:30:00', { temperature: 0 }, true],
  ])('a report made at 10:00 is current at %s with %j: %s', (time, meteo, current) => {
    expect(isWeatherCurrent({ hourUpdate: made, meteo }, at(time))).toBe(current);
  });

  it.each([null, undefined, 'x', {}, { meteo: { temperature: 3 } }, { meteo: { temperature: 3 }, hourUpdate: 'hier' }])(
    'counts %j as not current',
    (stored) => {
      // The clock reads the very minute of `made`, so age is never the reason for refusal here.
      expect(isWeatherCurrent(stored, at('10:00:00'))).toBe(false);
    },
  );
});
