import { ChangeDetectorRef, Component, inject, Input, OnInit } from '@angular/core';
import { UpperCasePipe } from '@angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { toDateTime } from '../../core/date-locale';
import { FluxEntry } from '../../core/models/flux-feed';
import { LocalDateFormatPipe } from '../../core/pipes/local-date-format.pipe';
import { CacheProvider } from '../../core/services/cache.provider';
import { LANG_KEY } from '../../core/services/store-keys';

/** The date badge of a news or event entry: one date, or "from ... to ..." over several days. */
@Component({
  selector: 'date-event-tag',
  standalone: true,
  imports: [LocalDateFormatPipe, TranslatePipe, UpperCasePipe],
  template: `
    @if (item) {
      <div class="date-square {{ item.sizeBox }}-date {{ position }}">
        <div class="date-square__date date-square__first">
          <span class="date-square__day {{ language }}">{{ firstDate | localDateFormat: 'Do' }}</span>
          <span class="date-square__month">{{ firstDate | localDateFormat: 'MMM' }}</span>
        </div>
        @if (item.sizeBox === 'two') {
          <span class="date-square__to">{{ 'pages.rss.To' | translate | uppercase }}</span>
          <div class="date-square__date date-square__second">
            <span class="date-square__day {{ language }}">{{ item.endDate | localDateFormat: 'Do' }}</span>
            <span class="date-square__month">{{ item.endDate | localDateFormat: 'MMM' }}</span>
          </div>
        }
      </div>
    }
  `,
})
export class DateEventTagComponent implements OnInit {
  private readonly changes = inject(ChangeDetectorRef);
  /** The entry shown; its `sizeBox` is written in place. */
  @Input() item?: FluxEntry | null;
  /** "top-left" or "center". */
  @Input() position?: string;
  /** The stored "lang" once read; null while the client's own language is shown. */
  language: string | null = 'fr';

  constructor(
    public translate: TranslateService,
    public cache: CacheProvider,
  ) {
    this.cache.getCache(LANG_KEY).then(
      (lang) => {
        this.language = lang;
        this.changes.markForCheck();
      },
      (error) => console.error('Cache error: ', error),
    );
  }

  /** Worked out once: a later change of the entry's dates is not followed. */
  ngOnInit(): void {
    if (this.item) {
      this.item.sizeBox = spansSeveralDays(this.item) ? 'two' : 'one';
    }
  }

  get firstDate(): string | undefined {
    return this.item?.startDate || this.item?.publishedDate;
  }
}

function spansSeveralDays(item: FluxEntry): boolean {
  const start = toDateTime(item.startDate);
  const end = toDateTime(item.endDate);
  return !!start && !!end && !start.isSame(end, 'day');
}
