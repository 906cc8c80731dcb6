/*
 * Drives the magazine page against a scripted provider: each case queues its answers, opens the
 * page, then calls loadMore by hand in place of a real scroll. The offsets requested and the
 * toasts presented are recorded in shared arrays that open() clears. The answer queue has to be
 * filled before open(), because the first request leaves during the first change detection.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { LazyToastController } from '../../core/overlays';
import { CalameoPage } from './calameo.page';
import { CalameoProvider, MagazineAnswer } from './calameo.provider';

const magazines = (count: number) => ({ content: { items: Array.from({ length: count }, (_, i) => ({ Name: `n°${i}`, ViewUrl: 'https://v.test/read', Pages: i })) } });

describe('CalameoPage', () => {
  // Factories rather than ready observables, so that each answer, failures included, is made only
  // when its request arrives.
  let answers: (() => Observable<MagazineAnswer>)[];
  let asked: number[];
  let toasts: { message: string; duration: number }[];

  function open(infos: Record<string, unknown> | undefined) {
    asked = [];
    toasts = [];
    TestBed.configureTestingModule({
      imports: [CalameoPage],
      providers: [
        provideTranslateService(),
        {
          provide: CalameoProvider,
          useValue: {
            getMagazines: (start: number) => {
              asked.push(start);
              // With the queue used up the answer is an empty page, which lets the page-count
              // cases run without preparing any magazines.
              return (answers.shift() ?? (() => of(magazines(0))))();
            },
          },
        },
        { provide: LazyToastController, useValue: { create: async (options: { message: string; duration: number }) => ({ present: async () => toasts.push(options) }) } },
      ],
    });
    const fixture = TestBed.createComponent(CalameoPage);
    // Set before detectChanges, since ngOnInit reads the name and the subtype from it.
    fixture.componentInstance.infos = infos as never;
    fixture.detectChanges();
    return fixture;
  }

  it('pages of 10, 10 and 5: the offset grows by 10 before each request and the scroll stops after the short page', async () => {
    answers = [() => of(magazines(10)), () => of(magazines(10)), () => of(magazines(5))];
    const fixture = open({ name: 'Vilmora Mag', subtype: 's' });
    const page = fixture.componentInstance;
    await vi.waitFor(() => expect(page.magazines).toHaveLength(10));
    // An object with its own complete function is taken as the scroll control itself, so no DOM
    // event is needed.
    const control = { complete: vi.fn(), disabled: false };
    await page.loadMore(control);
    expect(control.disabled).toBe(false);
    await page.loadMore(control);
    // Requests go out at 0, 10 and 20; 10 + 10 + 5 makes 25 magazines, and the 5, being under 10,
    // disables the control. Both loadMore calls complete it.
    expect([asked, page.magazines.length, control.disabled, control.complete.mock.calls.length]).toEqual([[0, 10, 20], 25, true, 2]);
    expect(page.title).toBe('Vilmora Mag');
  });

  it('a failed page keeps what is shown, says so for 2 s and takes the scroll away', async () => {
    answers = [() => of(magazines(3)), () => throwError(() => new Error('offline'))];
    // The page logs the failure it expects here, so the console is muted until the mocks are
    // restored.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = open(undefined);
    const page = fixture.componentInstance;
    await vi.waitFor(() => expect(page.magazines).toHaveLength(3));
    // Whatever the size of the first page, the scroll stays.
    expect(page.error).toBe(false);
    const control = { complete: vi.fn(), disabled: false };
    await page.loadMore(control);
    expect([page.error, page.magazines.length, control.complete.mock.calls.length]).toEqual([true, 3, 1]);
    // The toast is created and presented asynchronously after loadMore has settled, hence the
    // wait. It is recorded on present, not on create, so this proves it was shown.
    await vi.waitFor(() => expect(toasts).toEqual([{ message: 'pages.builder.ConError', duration: 2000, position: 'bottom' }]));
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-infinite-scroll')).toBeNull();
    expect(page.title).toBe('Magazine');
    vi.restoreAllMocks();
  });

  // Zero takes the singular, as only a count above 1 picks the plural. No translations are loaded,
  // so the keys themselves come back as text.
  it.each([
    [0, '0 pages.calameo.Page'],
    [1, '1 pages.calameo.Page'],
    [12, '12 pages.calameo.Pages'],
  ])('%i pages reads "%s"', (pages, text) => {
    answers = [];
    const page = open({}).componentInstance as unknown as { pagesText(item: { Pages: number }): string };
    expect(page.pagesText({ Pages: pages })).toBe(text);
  });
});
