import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { FluxEntry } from '../../core/models/flux-feed';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.fake';
import { KeyValueStore } from '../../core/platform/key-value-store.port';
import { HomeSliderComponent } from './home-slider.component';

const ENTRIES: FluxEntry[] = [
  { type: 'news', title: 'Fête <em>de la Loire</em><img src=x onerror="window.hit=1">', publishedDate: '2024-05-02T10:00:00', image: "https://img.test/l'été (1).jpg", categories: ['Culture', 'Fête'] },
  { type: 'agenda', title: 'Concert <b>ce soir</b>', publishedDate: '2024-05-01T10:00:00', startDate: '2030-05-03T20:00:00', innerImage: 'https://img.test/inner.jpg' },
  { type: 'agenda', title: 'Conseil', startDate: '2030-05-04T19:00:00' },
];

describe('HomeSliderComponent', () => {
  let fixture: ComponentFixture<HomeSliderComponent>;

  function render(area: 'top' | 'bottom', displayCategories = true): HTMLElement[] {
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
    const slides = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.home-slide'));
    // The slider may move slides around to loop: read them in list order.
    return slides.sort((a, b) => Number(a.dataset['index']) - Number(b.dataset['index']));
  }

  afterEach(() => {
    fixture?.destroy();
    delete (window as { hit?: unknown }).hit;
  });

  const text = (slide: HTMLElement, selector: string) => slide.querySelector(selector)?.textContent?.trim() ?? null;

  it('reads titles as sanitised markup at the top, dates only news and types the slides', () => {
    const slides = render('top');
    expect(slides.map((slide) => slide.querySelector('.home-slide__title')!.innerHTML)).toEqual(['Fête <em>de la Loire</em><img src="x">', 'Concert <b>ce soir</b>', 'Conseil']);
    expect(slides.map((slide) => text(slide, '.home-slide__date'))).toEqual(['Publié le 02/05/2024', null, null]);
    expect(slides.map((slide) => slide.classList.contains(`slider-${slide === slides[0] ? 'news' : 'agenda'}`))).toEqual([true, true, true]);
    expect(slides.map((slide) => slide.querySelector('date-event-tag') !== null)).toEqual([false, true, true]);
    expect(text(slides[0], '.home-slide__categories')).toBe('Culture, Fête');
    expect((window as { hit?: unknown }).hit).toBeUndefined();
  });

  it('shows plain titles at the bottom and the date of every entry that has one', () => {
    const slides = render('bottom', false);
    expect(slides.map((slide) => slide.querySelector('.home-slide__title')!.textContent)).toEqual([ENTRIES[0].title, ENTRIES[1].title, 'Conseil']);
    expect(slides.map((slide) => text(slide, '.home-slide__date'))).toEqual(['Publié le 02/05/2024', 'Publié le 01/05/2024', null]);
    expect(slides.some((slide) => slide.className.includes('slider-'))).toBe(false);
    expect(slides[0].querySelector('.home-slide__categories')).toBeNull();
  });

  it('takes the image, else the inner image, else the packaged picture, quoted', () => {
    const slides = render('top');
    expect(fixture.componentInstance.slides.map((slide) => slide.background)).toEqual([
      "url('https://img.test/l\\'été \\(1\\).jpg')",
      "url('https://img.test/inner.jpg')",
      "url('assets/img/slider+rss+info+infra.jpg')",
    ]);
    expect(slides).toHaveLength(3);
  });
});
