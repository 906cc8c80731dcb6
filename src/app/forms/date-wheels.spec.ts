/*
 * Checks the date arithmetic behind the wheels first, then the component that draws them. The
 * plain functions get a fixed today, so their expected bounds don't move with the clock. The
 * component takes its own today from the clock, so its first test passes an explicit value and
 * latest day. Those tests turn the columns with synthetic ionChange events and read the result
 * from the outputs.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { DateWheelsComponent } from './date-wheels.component';
import { clampDay, dayParts, lastDay, startDay, wheelValues } from './date-wheels';

/**
 * Months count from 0 here, so 4 is May. The date is built in local time and read back with local
 * getters, which gives 20 May in any time zone.
 */
const TODAY = new Date(2026, 4, 20);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('date wheels', () => {
  // The pattern is anchored at the start alone, so a time after the day is ignored. 2025-02-30
  // matches it but fails the month length of 28.
  it.each<[string, unknown, ReturnType<typeof dayParts>]>([
    ['a day', '2025-03-05', { year: 2025, month: 3, day: 5 }],
    ['a date and time', '2025-03-05T10:00:00Z', { year: 2025, month: 3, day: 5 }],
    ['a day that does not exist', '2025-02-30', null],
    ['no date', 'mardi', null],
  ])('reads %s', (_, value, parts) => {
    expect(dayParts(value)).toEqual(parts);
  });

  // The day is cut to its month before the comparison with the latest day: 31 June 2030 becomes
  // 30, which is still past 20, so the latest day is returned.
  it.each([
    ['a day past the latest one', { year: 2031, month: 1, day: 1 }, '2030-06-30', { year: 2030, month: 6, day: 30 }],
    ['a day past its month', { year: 2025, month: 2, day: 31 }, '2030-06-30', { year: 2025, month: 2, day: 28 }],
    ['a day of the last month after the last day', { year: 2030, month: 6, day: 31 }, '2030-06-20', { year: 2030, month: 6, day: 20 }],
    ['a day within the bounds', { year: 2024, month: 2, day: 29 }, undefined, { year: 2024, month: 2, day: 29 }],
  ])('keeps %s on the wheels', (_, parts, max, kept) => {
    expect(clampDay(parts, lastDay(max, TODAY))).toEqual(kept);
  });

  it('starts from the control, else today, and ends with the current year without a latest date', () => {
    const last = lastDay(undefined, TODAY);
    expect(last).toEqual({ year: 2026, month: 12, day: 31 });
    expect(startDay('2025-03-05', last, TODAY)).toEqual({ year: 2025, month: 3, day: 5 });
    expect(startDay(null, last, TODAY)).toEqual({ year: 2026, month: 5, day: 20 });
    expect(startDay('2031-01-01', last, TODAY)).toEqual({ year: 2026, month: 12, day: 31 });
  });

  it.each([
    ['in the year of the latest day', { year: 2030, month: 6, day: 1 }, range(1, 6), range(1, 30)],
    ['in a leap February', { year: 2024, month: 2, day: 1 }, range(1, 12), range(1, 29)],
  ])('offers the months and days %s', (_, shown, months, days) => {
    const values = wheelValues(shown, lastDay('2030-06-30', TODAY), TODAY);
    expect([values.months, values.days]).toEqual([months, days]);
    // The first year is 2026 minus YEARS_BACK, 1926; the last follows the latest day, not today.
    expect([values.years[0], values.years.at(-1)]).toEqual([1926, 2030]);
  });

  describe('the picker', () => {
    async function open(value: unknown, max?: string) {
      TestBed.configureTestingModule({ imports: [DateWheelsComponent], providers: [provideTranslateService({ fallbackLang: 'fr' })] });
      const fixture = TestBed.createComponent(DateWheelsComponent);
      // The inputs must be set before the first detectChanges, because ngOnInit reads them once to
      // place the wheels.
      Object.assign(fixture.componentInstance, { value, max });
      fixture.detectChanges();
      await fixture.whenStable();
      return { fixture, element: fixture.nativeElement as HTMLElement };
    }
    const columns = (element: HTMLElement) => Array.from(element.querySelectorAll('ion-picker-column')) as HTMLElement[];
    const turn = (column: HTMLElement, value: number) => column.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));

    it('shows month, day and year in that order, as the field writes the date, and answers the day chosen', async () => {
      const { fixture, element } = await open('2025-03-05', '2030-12-31');
      expect(columns(element).map((column) => column.className.match(/date-wheels__(\w+)/)?.[1])).toEqual(['month', 'day', 'year']);
      expect(columns(element).map((column) => (column as unknown as { value: unknown }).value)).toEqual([3, 5, 2025]);
      expect(Array.from(columns(element)[0].querySelectorAll('ion-picker-column-option'), (option) => option.textContent?.trim()).slice(0, 3)).toEqual(['01', '02', '03']);
      const picked: string[] = [];
      fixture.componentInstance.picked.subscribe((day) => picked.push(day));
      // The order matters: 31 is valid while March is shown, then turning to April cuts it to 30.
      // With the month first, 31 would be cut on its own turn.
      turn(columns(element)[1], 31);
      turn(columns(element)[0], 4);
      // The day column renders its 30 options after this pass; the emitted day comes from the
      // signals.
      fixture.detectChanges();
      expect(columns(element)[1].querySelectorAll('ion-picker-column-option')).toHaveLength(30);
      (element.querySelector('.date-wheels__done') as HTMLElement).click();
      expect(picked).toEqual(['2025-04-30']);
    });

    it('cancels without a day', async () => {
      const { fixture, element } = await open(undefined);
      const picked = vi.fn();
      const cancelled = vi.fn();
      fixture.componentInstance.picked.subscribe(picked);
      fixture.componentInstance.cancelled.subscribe(cancelled);
      (element.querySelector('.date-wheels__cancel') as HTMLElement).click();
      expect([picked.mock.calls.length, cancelled.mock.calls.length]).toEqual([0, 1]);
    });
  });
});
