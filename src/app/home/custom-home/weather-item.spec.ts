/*
 * Checks the weather tile through a real component fixture, with fake providers and fake timers.
 * Before each test the clock is faked and getMeteo gets a successful answer; create() then
 * registers the providers, sets the inputs and runs the first change detection, which sends the
 * first request. The tests move the clock to let promises settle and intervals fire, then read the
 * tile's fields, its DOM or the recorded calls.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.fake';
import { KeyValueStore } from '../../core/platform/key-value-store.port';
import { PageOpener } from '../../core/routing/page-opener';
import { ClientProvider } from '../../core/services/client.provider';
import { WeatherProvider } from '../../local-services/weather.provider';
import { WeatherItem } from './weather-item';

describe('WeatherItem', () => {
  let getMeteo: ReturnType<typeof vi.fn>;
  let push: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<WeatherItem>;

  // Needs getMeteo from beforeEach, since the provider takes the mock that exists at this moment.
  // A test can queue a failure on it before calling create().
  function create(inputs: Partial<WeatherItem> = {}): WeatherItem {
    push = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [WeatherItem],
      providers: [
        provideTranslateService({ fallbackLang: 'fr' }),
        { provide: KeyValueStore, useValue: new FakeKeyValueStore() },
        { provide: WeatherProvider, useValue: { getMeteo } },
        { provide: ClientProvider, useValue: { clientInfos: { name: 'Vilmora-sur-Loire' } } },
        { provide: PageOpener, useValue: { push } },
      ],
    });
    fixture = TestBed.createComponent(WeatherItem);
    // The spread comes last so that a test's inputs replace the defaults. All are set before
    // detectChanges because ngOnInit reads the interval once.
    for (const [key, value] of Object.entries({ item: { menuId: 'm-meteo', componentId: 'weather', properties: { id: 'm-meteo', type: 'meteo', name: 'Météo' } }, intervalInSeconds: 300, ...inputs })) {
      fixture.componentRef.setInput(key, value);
    }
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    getMeteo = vi.fn(async () => ({ meteo: { temperature: 21 }, iconSrc: 'sunny' }));
  });
  afterEach(() => vi.useRealTimers());

  it('asks at creation and every 300 s, and stops when removed', async () => {
    create();
    // Advancing by zero reaches no interval but lets the pending promises settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(getMeteo).toHaveBeenCalledTimes(1);
    // One millisecond short of the 300 s period, so no second request yet; the next advance of 1
    // ms completes it.
    await vi.advanceTimersByTimeAsync(299_999);
    expect(getMeteo).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(getMeteo).toHaveBeenCalledTimes(2);
    fixture.destroy();
    // Three more periods pass without a request, which shows that the interval was cleared.
    await vi.advanceTimersByTimeAsync(900_000);
    expect(getMeteo).toHaveBeenCalledTimes(2);
  });

  it('shows the icon, the title, the town and the temperature', async () => {
    create();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('app-icon')?.getAttribute('data-glyph')).toBeTruthy();
    const text = (selector: string) => el.querySelector(selector)?.textContent?.trim();
    // No translations are loaded, so the pipe returns the key itself as the title.
    expect([text('.item-custom__weather-title'), text('.item-custom__weather-town'), text('.item-custom__weather-temperature')]).toEqual(['pages.weather.Title', 'Vilmora-sur-Loire', '21°']);
  });

  it('keeps its last result when a request fails, and shows title and town before any', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the next call fails. The request at creation is refused, the one at 300 s brings 21 and
    // the one at 600 s is refused again, leaving 21 in place.
    getMeteo.mockRejectedValueOnce(new Error('down'));
    const tile = create();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.item-custom__weather-temperature')).toBeNull();
    expect(fixture.nativeElement.querySelector('app-icon')).toBeNull();
    await vi.advanceTimersByTimeAsync(300_000);
    expect(tile.weatherItem?.meteo.temperature).toBe(21);
    getMeteo.mockRejectedValueOnce(new Error('down'));
    await vi.advanceTimersByTimeAsync(300_000);
    expect(tile.weatherItem?.meteo.temperature).toBe(21);
    error.mockRestore();
  });

  it('opens the weather page with the parameters of its entry, except while taps are disabled', () => {
    const tile = create({ disabledClick: true });
    tile.openWeather();
    expect(push).not.toHaveBeenCalled();
    fixture.componentRef.setInput('disabledClick', false);
    tile.openWeather();
    // The null is what navOf returns for a tile standing alone in the fixture.
    expect(push).toHaveBeenCalledWith(null, 'WeatherPage', expect.objectContaining({
      menuState: 'enabled',
      menuId: 'm-meteo',
      pageId: 'm-meteo',
      pageName: 'Météo',
      restInfos: { type: 'meteo' },
    }));
    // objectContaining accepts extra keys, so the absence of parents needs its own check.
    expect(push.mock.calls[0][2]).not.toHaveProperty('parents');
  });

  it('its delete button, shown in edit mode, emits its menu id', () => {
    // This item has no properties: deleting needs only its menuId.
    const tile = create({ editMode: true, item: { menuId: 'm-meteo-2', componentId: 'weather' } });
    const deleted: string[] = [];
    tile.onDelete.subscribe((id) => deleted.push(id));
    (fixture.nativeElement.querySelector('button-delete button') as HTMLButtonElement).click();
    expect(deleted).toEqual(['m-meteo-2']);
  });
});
