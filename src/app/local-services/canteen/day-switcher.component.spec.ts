/*
 * Checks the day switcher through its rendered elements: the French texts, the days emitted by the
 * step buttons, and what an emptied date field does on iOS and elsewhere. Each case mounts a new
 * component with a stubbed platform and collects the emitted days in an array for the assertions.
 */
import { TestBed } from '@angular/core/testing';
import { DevicePlatform } from '../../core/platform/device-platform.port';
import { DaySwitcherComponent } from './day-switcher.component';

describe('DaySwitcherComponent', () => {
  function mount(kind: 'ios' | 'android', day: string) {
    TestBed.configureTestingModule({
      imports: [DaySwitcherComponent],
      providers: [{ provide: DevicePlatform, useValue: { is: (name: string) => name === kind } }],
    });
    const fixture = TestBed.createComponent(DaySwitcherComponent);
    // Set before the first change detection, so the first render already shows this day.
    fixture.componentRef.setInput('currentDateValue', day);
    const emitted: string[] = [];
    fixture.componentInstance.onChangeCurrentDateValue.subscribe((value) => emitted.push(value));
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const text = () => [element.querySelector('.day-switcher__weekday')?.textContent?.trim(), element.querySelector('.day-switcher__date')?.textContent?.trim()];
    return { fixture, element, emitted, text };
  }

  // Only the last block fakes the date; restoring it here keeps the fake from reaching another
  // case.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['2026-03-01', ['dimanche', '1er mars 2026']],
    ['2026-03-15', ['dimanche', '15 mars 2026']],
    ['2027-01-04', ['lundi', '4 janvier 2027']],
  ])('%s reads in French, lower case', (day, texts) => {
    expect(mount('android', day).text()).toEqual(texts);
  });

  it('every tap on a step emits its day, and the texts follow', () => {
    const { fixture, element, emitted, text } = mount('android', '2026-03-20');
    const tap = (name: 'next' | 'prev') => {
      (element.querySelector(`.day-switcher__${name}`) as HTMLElement).click();
      fixture.detectChanges();
    };
    // 20 March 2026 is a Friday, so the first step skips the weekend to Monday 23 and the second
    // reaches 24. Two steps back pass 23 and return to Friday 20.
    tap('next');
    tap('next');
    tap('prev');
    tap('prev');
    expect(emitted).toEqual(['2026-03-23', '2026-03-24', '2026-03-23', '2026-03-20']);
    expect(text()).toEqual(['vendredi', '20 mars 2026']);
  });

  it.each([
    ['android', ['2026-05-13'], ['2026-05-13']],
    ['ios', [], ['2026-05-13']],
  ] as const)('on %s an emptied field shows today, emitted at input elsewhere and on blur on iOS', (kind, afterInput, afterBlur) => {
    // Only Date is faked; real timers go on running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Late in the evening: today is the local calendar date, not the UTC one.
    vi.setSystemTime(new Date(2026, 4, 13, 23, 30));
    const { fixture, element, emitted, text } = mount(kind, '2026-03-20');
    const field = element.querySelector('input') as HTMLInputElement;
    field.value = '';
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(field.value).toBe('2026-05-13');
    expect(text()).toEqual(['mercredi', '13 mai 2026']);
    expect(emitted).toEqual(afterInput);
    field.dispatchEvent(new Event('blur'));
    // The array keeps growing over the whole case, so a single entry on Android after the blur
    // shows that the blur sent nothing more there.
    expect(emitted).toEqual(afterBlur);
  });
});
