/*
 * Renders the date badge inside a small host and reads back the days, months and joining word it
 * shows. `render` prepares the translations and the date locale, puts the entry on the host, waits
 * for the stored language and returns the texts. The badge writes `sizeBox` on the entry it
 * receives, so the tests look at that object as well as at the page. The date locale lives outside
 * the test bed and is set back after each test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it } from 'vitest';
import { setDateLocale } from '../../core/date-locale';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.fake';
import { KeyValueStore } from '../../core/platform/key-value-store.port';
import { FluxEntry } from '../../core/models/flux-feed';
import { DateEventTagComponent } from './date-event-tag.component';
import { settle } from '../../core/testing/settle';

@Component({
  standalone: true,
  imports: [DateEventTagComponent],
  template: `<date-event-tag [item]="item" position="top-left"></date-event-tag>`,
})
class HostComponent {
  item: FluxEntry = {};
}

/**
 * Call it once per test: the test bed cannot be configured again after a service has been injected
 * from it.
 */
async function render(item: FluxEntry, language: 'fr' | 'en', stored: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'fr' }),
      { provide: KeyValueStore, useValue: new FakeKeyValueStore(stored) },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('fr', { pages: { rss: { To: 'au' } } });
  translate.setTranslation('en', { pages: { rss: { To: 'to' } } });
  translate.use(language);
  setDateLocale(language);
  const fixture = TestBed.createComponent(HostComponent);
  // Must come before the first detection: the badge works out its size in `ngOnInit`, which runs
  // during that pass.
  fixture.componentInstance.item = item;
  fixture.detectChanges();
  // The stored language comes outside the framework's pending tasks.
  await settle(fixture);
  const badge = fixture.nativeElement.querySelector('.date-square') as HTMLElement;
  const days = [...badge.querySelectorAll('.date-square__day')].map((el) => el.textContent!.trim());
  const months = [...badge.querySelectorAll('.date-square__month')].map((el) => el.textContent!.trim());
  // Null for a badge with one date, since the joining word belongs to the two-date branch of the
  // template.
  const to = badge.querySelector('.date-square__to')?.textContent!.trim() ?? null;
  return { fixture, badge, days, months, to };
}

describe('DateEventTagComponent', () => {
  afterEach(() => setDateLocale('fr'));

  // Columns: label, entry, size, days shown, joining word. From 10:00 to 18:00 on 3 May is the
  // same day, so "one"; 3 May to 5 May gives "two" with days 3 and 5, and the translated "au"
  // comes out in capitals. An end that cannot be read counts as no end.
  it.each([
    ['an event within one day', { startDate: '2024-05-03T10:00:00', endDate: '2024-05-03T18:00:00' }, 'one', ['3'], null],
    ['a news entry', { publishedDate: '2024-05-03T10:00:00' }, 'one', ['3'], null],
    ['a start alone', { startDate: '2024-05-03T10:00:00' }, 'one', ['3'], null],
    ['an event over three days', { startDate: '2024-05-03T10:00:00', endDate: '2024-05-05T18:00:00' }, 'two', ['3', '5'], 'AU'],
    ['an unreadable end', { startDate: '2024-05-03T10:00:00', endDate: 'soon' }, 'one', ['3'], null],
  ])('shows %s in French', async (_name, item, size, days, to) => {
    // A copy, because the badge writes `sizeBox` into the entry and the table's row should stay as
    // written.
    const entry: FluxEntry = { ...item };
    const view = await render(entry, 'fr');
    expect(entry.sizeBox).toBe(size);
    expect(view.badge.classList).toContain(`${size}-date`);
    expect(view.badge.classList).toContain('top-left');
    expect(view.days).toEqual(days);
    expect(view.months.every((month) => month === 'mai')).toBe(true);
    expect(view.to).toBe(to);
  });

  it('shows "TO" between the dates in English, with the stored language on the day', async () => {
    const view = await render({ startDate: '2024-05-03T10:00:00', endDate: '2024-05-05T10:00:00' }, 'en', { lang: 'en' });
    expect(view.days).toEqual(['3rd', '5th']);
    expect(view.months).toEqual(['May', 'May']);
    expect(view.to).toBe('TO');
    expect(view.badge.querySelector('.date-square__day')!.classList).toContain('en');
  });

  it('takes its size once: a later change of the dates is not followed', async () => {
    const entry: FluxEntry = { startDate: '2024-05-03T10:00:00' };
    const view = await render(entry, 'fr');
    // 3 May to 9 May would give "two" if the size were worked out again; `ngOnInit` does not run a
    // second time, so "one" stays.
    entry.endDate = '2024-05-09T10:00:00';
    view.fixture.detectChanges();
    expect(entry.sizeBox).toBe('one');
  });
});
