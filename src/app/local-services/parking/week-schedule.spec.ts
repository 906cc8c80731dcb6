/*
 * Checks the opening-hours rules at three levels: the open or closed badge, the pure functions
 * `minutesOfDay` and `dayRow`, and the rendered section with its collapsible week. Every
 * expectation about "now" depends on a faked system date, set before the widget is asked or
 * created. No translations are loaded, so the rendered texts are compared with translation keys.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { OpenCloseWidget } from './open-close.widget';
import { OpeningHoursWidget } from './opening-hours.widget';
import { dayRow, minutesOfDay, WeekSchedule } from './week-schedule';

// 2026-12-31 is a Thursday, 2027-01-03 a Sunday.
const THURSDAY = (time: string) => new Date(`2026-12-31T${time}:00`);
/**
 * Noon local time, like the other dates without an offset, so the weekday is the same in any time
 * zone the tests run in.
 */
const SUNDAY = new Date('2027-01-03T12:00:00');

/**
 * `state` defaults to true, so `day()` is a day marked open without any times, not a closed day.
 */
const day = (openAt?: string, closeAt?: string, state: unknown = true) => ({ state, openAt, closeAt });

describe('opening hours', () => {
  beforeEach(() => {
    // Only `Date` is faked; timers and promises stay real, so nothing has to be advanced by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    // With no translations provided, a key is rendered as itself, which is why texts such as
    // 'utils.Closed' are expected below.
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'fr' })] });
  });
  // Gives the real clock back, so a faked date does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  describe('open now', () => {
    // Built with `new` and without a template, as these cases only need the answer of
    // `checkOpening`.
    const badge = (schedule: WeekSchedule | undefined, fullTime: boolean | undefined) => {
      const widget = new OpenCloseWidget();
      widget.schedule = schedule;
      widget.fullTime = fullTime;
      return widget;
    };

    // The columns are name, schedule, time, `fullTime` and expected answer. Both limits are
    // exclusive: 8:00 is minute 480, so 08:00 is still closed and 08:01, minute 481, is open.
    // `fullTime` decides only when the day's `state` is not exactly true: a closed or missing day
    // follows it, whereas a day marked open with unreadable times stays closed even if `fullTime`
    // is true.
    it.each([
      ['8:00-19:00 at the opening minute', { Thursday: day('8:00', '19:00') }, '08:00', true, false],
      ['8:00-19:00 a minute after opening', { Thursday: day('8:00', '19:00') }, '08:01', false, true],
      ['8:00-19:00 a minute before closing', { Thursday: day('8:00', '19:00') }, '18:59', false, true],
      ['8:00-19:00 at the closing minute, whatever fullTime says', { Thursday: day('8:00', '19:00') }, '19:00', true, false],
      ['a leading zero reads the same', { Thursday: day('08:00', '19:00') }, '08:01', false, true],
      ['the whole day, at midnight', { Thursday: day('0:00', '23:59') }, '00:00', false, false],
      ['the whole day, at noon', { Thursday: day('0:00', '23:59') }, '12:00', false, true],
      ['the whole day, in its last minute', { Thursday: day('0:00', '23:59') }, '23:59', true, false],
      ['closed that day, open all the time', { Thursday: day('8:00', '19:00', false) }, '12:00', true, true],
      ['closed that day', { Thursday: day('8:00', '19:00', false) }, '12:00', false, false],
      ['a day without times', { Thursday: day() }, '12:00', true, false],
      ['a time of another form', { Thursday: day('8h', '19h') }, '12:00', true, false],
      ['an overnight window, late evening', { Thursday: day('22:00', '6:00') }, '23:00', false, false],
      ['an overnight window, early morning', { Thursday: day('22:00', '6:00') }, '03:00', false, false],
      ['a missing day, open all the time', { Monday: day('8:00', '19:00') }, '12:00', true, true],
      ['a missing day', { Monday: day('8:00', '19:00') }, '12:00', false, false],
      ['a state that tells nothing', { Thursday: day('8:00', '19:00', 'yes') }, '12:00', true, true],
      ['no schedule at all', undefined, '12:00', true, true],
    ])('%s', (_, schedule, time, fullTime, open) => {
      // `checkOpening` takes no time, so the clock has to be set before the call.
      vi.setSystemTime(THURSDAY(time));
      expect(badge(schedule, fullTime).checkOpening()).toBe(open);
    });

    // The clock moves from minute 480 to 481 between two drawings; the text changes only because
    // the component is checked again.
    it('answers anew at each drawing, with no timer of its own', () => {
      vi.setSystemTime(THURSDAY('08:00'));
      const fixture = TestBed.createComponent(OpenCloseWidget);
      fixture.componentInstance.schedule = { Thursday: day('8:00', '19:00') };
      fixture.detectChanges();
      expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('utils.Closed');
      // Moving the faked date draws nothing by itself; the check requested below does.
      vi.setSystemTime(THURSDAY('08:01'));
      // A drawing of the page it sits on (zoneless: the page marks itself for check).
      fixture.componentRef.changeDetectorRef.markForCheck();
      fixture.detectChanges();
      expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('utils.Open');
    });
  });

  // Hours may have one digit, minutes need two, so "8:5" is refused. "24:00" has the right form
  // but is out of range, as hours must be below 24. 23:59 is 23 * 60 + 59 = 1439.
  it.each([
    ['8:00', 480],
    ['08:05', 485],
    ['23:59', 1439],
    ['24:00', null],
    ['8:5', null],
    ['8h00', null],
    ['', null],
    [undefined, null],
  ])('reads the time of day %j as %j minutes', (text, minutes) => {
    expect(minutesOfDay(text)).toBe(minutes);
  });

  // 0:00 to 23:59 becomes its own kind instead of a text. Other hours are shown as received, and
  // missing times leave only the separator. A `state` of null is neither true nor false, so the
  // row is unknown although times are given.
  it.each([
    ['hours as received', day('8:00', '19:00'), { kind: 'hours', text: '8:00 - 19:00' }],
    ['the whole day', day('0:00', '23:59'), { kind: 'wholeDay' }],
    ['no times', day(), { kind: 'hours', text: ' - ' }],
    ['closed', day('8:00', '19:00', false), { kind: 'closed' }],
    ['a state that tells nothing', day('8:00', '19:00', null), { kind: 'unknown' }],
    ['no entry', undefined, { kind: 'unknown' }],
  ])("a day's row: %s", (_, entry, row) => {
    // A case without an entry gets an empty schedule, not a Friday key holding undefined.
    expect(dayRow(entry ? { Friday: entry } : {}, 'Friday')).toEqual(row);
  });

  describe('section', () => {
    // The date is set before the component is created, so its week is worked out from `at`. Inputs
    // go through `setInput`, which also marks the component for check.
    function render(schedule: WeekSchedule | undefined, opening: boolean | undefined, at = THURSDAY('12:00')): ComponentFixture<OpeningHoursWidget> {
      vi.setSystemTime(at);
      const fixture = TestBed.createComponent(OpeningHoursWidget);
      fixture.componentRef.setInput('schedule', schedule);
      fixture.componentRef.setInput('opening', opening);
      fixture.detectChanges();
      return fixture;
    }
    const el = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
    // The week is not in the page until the header is clicked, so tests that read rows have to
    // call this first.
    const expand = (fixture: ComponentFixture<unknown>) => {
      (el(fixture).querySelector('.schedule__header') as HTMLElement).click();
      fixture.detectChanges();
    };
    const days = (fixture: ComponentFixture<unknown>) => [...el(fixture).querySelectorAll('.schedule__day-name')].map((node) => node.textContent?.trim());

    it.each([
      ['a Thursday', THURSDAY('12:00'), ['Thursday', 'Friday', 'Saturday', 'Sunday', 'Monday', 'Tuesday', 'Wednesday']],
      ['a Sunday', SUNDAY, ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']],
    ])('on %s the week starts with today, today in bold', (_, at, order) => {
      // `opening: false` is enough to show the week; no day entries are needed for its order.
      const fixture = render({ opening: false }, undefined, at);
      expect(fixture.componentInstance.week).toEqual(order);
      expand(fixture);
      expect(days(fixture)).toEqual(order.map((name) => `days.${name}`));
      // Today is always the first row, so only the first flag is true.
      expect([...el(fixture).querySelectorAll('.schedule__day')].map((row) => row.classList.contains('schedule__day--today'))).toEqual([true, false, false, false, false, false, false]);
    });

    // `own` is the schedule's flag and `opening` the input. Either one being false shows the week,
    // either one being true shows the all-week line, and mixed values show both.
    it.each([
      ['neither flag', undefined, undefined, { header: false, week: false, allWeek: false }],
      ['the input false alone', undefined, false, { header: true, week: true, allWeek: false }],
      ['the schedule false alone', false, undefined, { header: true, week: true, allWeek: false }],
      ['the input true alone', undefined, true, { header: true, week: false, allWeek: true }],
      ['the schedule false and the input true', false, true, { header: true, week: true, allWeek: true }],
    ])('with %s shows header %o', (_, own, opening, shown) => {
      // For undefined the `opening` key is left out altogether, which stands for a schedule that
      // tells nothing.
      const schedule: WeekSchedule = own === undefined ? { Thursday: day('8:00', '19:00') } : { Thursday: day('8:00', '19:00'), opening: own };
      const fixture = render(schedule, opening);
      expect(el(fixture).querySelector('.schedule__header') !== null).toBe(shown.header);
      // Without a header the whole section must be empty, and there is nothing to click, so the
      // case ends here.
      if (!shown.header) {
        expect(el(fixture).textContent?.trim()).toBe('');
        return;
      }
      // Still collapsed before the click, even when the week is due to show.
      expect(el(fixture).querySelector('.schedule__week')).toBeNull();
      expand(fixture);
      expect(el(fixture).querySelector('.schedule__week') !== null).toBe(shown.week);
      expect(el(fixture).querySelector('.schedule__all-week') !== null).toBe(shown.allWeek);
      if (shown.week && shown.allWeek) {
        // The sibling selector also checks the order: the all-week line comes directly after the
        // week.
        expect(el(fixture).querySelector('.schedule__week + .schedule__all-week')).not.toBeNull();
      }
    });

    it('the badge takes the opening input, not the schedule\'s own flag: open on a closed day, the row says closed', () => {
      // The two flags disagree on purpose. Thursday's `state` is false, so the badge falls back to
      // the input and says open, while the row reads the day entry alone.
      const fixture = render({ Thursday: day('8:00', '19:00', false), opening: false }, true);
      expect(el(fixture).querySelector('.open-close--open')).not.toBeNull();
      expand(fixture);
      expect(el(fixture).querySelector('.schedule__day--today .schedule__day-hours')?.textContent?.trim()).toBe('utils.Closed');
    });

    it('reads the all-week line and the whole-day row', () => {
      // The schedule's false brings the week and the input's true the all-week line, so one
      // rendering covers both texts.
      const fixture = render({ Thursday: day('0:00', '23:59'), opening: false }, true);
      expand(fixture);
      expect(el(fixture).querySelector('.schedule__day--today .schedule__day-hours')?.textContent?.trim()).toBe('24h/24');
      expect(el(fixture).querySelector('.schedule__all-week')?.textContent?.trim()).toBe('pages.waiting-time.OpenHours 24h/24 utils.And 7j/7');
    });
  });
});
