/*
 * Renders the slider component with three entries and checks both its timing and its content.
 * Slides are drawn over several tasks and the swiper starts after the last, so tests of content
 * wait for it through render, while tests of timing call create and step through the tasks
 * themselves. The area input changes how titles, dates and slide classes come out.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { FluxEntry } from '../../core/models/flux-feed';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.fake';
import { KeyValueStore } from '../../core/platform/key-value-store.port';
import { HomeSliderComponent } from './home-slider.component';

/**
 * Each entry covers different cases: the first has markup with a script handler and an image
 * address with a quote and parentheses, the second has both dates but only an inner image, the
 * third has neither a published date nor an image.
 */
const ENTRIES: FluxEntry[] = [
  { type: 'news', title: 'Fête <em>de la Loire</em><img src=x onerror="window.hit=1">', publishedDate: '2024-05-02T10:00:00', image: "https://img.test/l'été (1).jpg", categories: ['Culture', 'Fête'] },
  { type: 'agenda', title: 'Concert <b>ce soir</b>', publishedDate: '2024-05-01T10:00:00', startDate: '2030-05-03T20:00:00', innerImage: 'https://img.test/inner.jpg' },
  { type: 'agenda', title: 'Conseil', startDate: '2030-05-04T19:00:00' },
];

describe('HomeSliderComponent', () => {
  let fixture: ComponentFixture<HomeSliderComponent>;

  // The translation is in place and the inputs are set before the first detectChanges, so the
  // first drawing already uses them. The entries are cloned to keep the shared list intact if the
  // component changes its copy.
  function create(area: 'top' | 'bottom', displayCategories = true): void {
    TestBed.configureTestingModule({
      imports: [HomeSliderComponent],
      providers: [provideTranslateService({ fallbackLang: 'fr' }), { provide: KeyValueStore, useValue: new FakeKeyValueStore() }],
    });
    TestBed.inject(TranslateService).setTranslation('fr', { pages: { home: { PublishedOn: 'Publié le' } } });
    TestBed.inject(TranslateService).use('fr');
    fixture = TestBed.createComponent(HomeSliderComponent);
    fixture.componentRef.setInput('entries', structuredClone(ENTRIES));
    fixture.componentRef.setInput('area', area);
    fixture.componentRef.setInput('displayCategories', displayCategories);
    fixture.detectChanges();
  }

  const shown = (): HTMLElement[] =>
    // The slider may move slides around to loop: read them in list order.
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.home-slide')).sort((a, b) => Number(a.dataset['index']) - Number(b.dataset['index']));

  /** The slides once all of them are drawn and the slider runs. */
  async function render(area: 'top' | 'bottom', displayCategories = true): Promise<HTMLElement[]> {
    create(area, displayCategories);
    await vi.waitFor(() => expect(fixture.componentInstance.swiper).not.toBeNull());
    return shown();
  }

  // Clears the flag that the markup's handler would set, so that one test cannot affect the next.
  afterEach(() => {
    fixture?.destroy();
    delete (window as { hit?: unknown }).hit;
  });

  // Gives null for an absent element, which keeps it distinct from an element that is present but
  // empty.
  const text = (slide: HTMLElement, selector: string) => slide.querySelector(selector)?.textContent?.trim() ?? null;

  it('draws the first slide with the slider, each other one in a later task, then starts the slider', async () => {
    create('top');
    expect(shown()).toHaveLength(1);
    expect(fixture.componentInstance.swiper).toBeNull();
    // One turn of the timer queue must add exactly one slide, from 1 to 2; the third comes later,
    // before the swiper exists.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown()).toHaveLength(2);
    await vi.waitFor(() => expect(fixture.componentInstance.swiper).not.toBeNull());
    expect(shown()).toHaveLength(3);
  });

  it('starts no slider once taken down while its slides are drawn', async () => {
    create('top');
    fixture.destroy();
    // Leaves time for the remaining drawing tasks to run, since a slider started by one of them
    // would show up only after the destroy.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(fixture.componentInstance.swiper).toBeNull();
  });

  // At the top, the em and b tags survive and the img keeps its src but loses onerror; window.hit
  // staying undefined confirms that the handler did not run.
  it('reads titles as sanitised markup at the top, dates only news and types the slides', async () => {
    const slides = await render('top');
    expect(slides.map((slide) => slide.querySelector('.home-slide__title')!.innerHTML)).toEqual(['Fête <em>de la Loire</em><img src="x">', 'Concert <b>ce soir</b>', 'Conseil']);
    expect(slides.map((slide) => text(slide, '.home-slide__date'))).toEqual(['Publié le 02/05/2024', null, null]);
    expect(slides.map((slide) => slide.classList.contains(`slider-${slide === slides[0] ? 'news' : 'agenda'}`))).toEqual([true, true, true]);
    expect(slides.map((slide) => slide.querySelector('date-event-tag') !== null)).toEqual([false, true, true]);
    expect(text(slides[0], '.home-slide__categories')).toBe('Culture, Fête');
    expect((window as { hit?: unknown }).hit).toBeUndefined();
  });

  // The same titles keep their tags as visible characters here. The concert shows 01/05/2024, its
  // published date and not its start date, and "Conseil" has no published date to show.
  it('shows plain titles at the bottom and the date of every entry that has one', async () => {
    const slides = await render('bottom', false);
    expect(slides.map((slide) => slide.querySelector('.home-slide__title')!.textContent)).toEqual([ENTRIES[0].title, ENTRIES[1].title, 'Conseil']);
    expect(slides.map((slide) => text(slide, '.home-slide__date'))).toEqual(['Publié le 02/05/2024', 'Publié le 01/05/2024', null]);
    expect(slides.some((slide) => slide.className.includes('slider-'))).toBe(false);
    expect(slides[0].querySelector('.home-slide__categories')).toBeNull();
  });

  it('takes the image, else the inner image, else the packaged picture, quoted', async () => {
    const slides = await render('top');
    // Quotes and parentheses in the address each get a backslash, so "l'été (1).jpg" cannot end
    // the quoted url early; the doubled backslashes here stand for single ones.
    expect(fixture.componentInstance.slides.map((slide) => slide.background)).toEqual([
      "url('https://img.test/l\\'été \\(1\\).jpg')",
      "url('https://img.test/inner.jpg')",
      "url('assets/img/slider+rss+info+infra.jpg')",
    ]);
    expect(slides).toHaveLength(3);
  });
});
