/*
 * Shows one report: its photo in a slider and its status changes, newest first, with one answer
 * open at a time. ngOnInit copies what it needs out of `infos` and must run before the slider is
 * built, since ngAfterViewInit reads the picture list. Swiper is loaded on demand, so the page may
 * be gone by the time it arrives. Each answer's text is chosen by answerText, then cleaned before
 * it is handed to the template as HTML.
 */
import { AfterViewInit, AnimationCallbackEvent, ChangeDetectionStrategy, Component, ElementRef, inject, Input, OnDestroy, OnInit, signal, ViewChild } from '@angular/core';
import { UpperCasePipe } from '@angular/common';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { Swiper as SwiperInstance } from 'swiper';
import { IconComponent } from '../../core/icons/icon.component';
import { IonContent } from '../../core/ionic';
import { PageHeaderComponent } from '../../core/page-kit';
import { ClientInfos } from '../../core/models/client-infos';
import { CacheProvider } from '../../core/services/cache.provider';
import { LANG_KEY } from '../../core/services/store-keys';
import { ClientProvider } from '../../core/services/client.provider';
import { sanitizeHtml } from '../../core/services/html-sanitizer';
import { categoryIconClasses, ReportCategory } from '../report-category';
import { reportDay, reportTime } from '../report-dates';
import { DEFAULT_MAIL_TEMPLATES } from '../report-letters';
import { REPORT_STATUSES, ReportAnswerTemplates, ReportRecord, ReportStatusEvent, sanitizeBackground, statusLook } from '../report-record';

/**
 * Everything the opener passes in. `mailTemplates` may be an empty array in place of a record
 * keyed by status, and `client` is overwritten by the page itself.
 */
export interface ReportDetailsInfos {
  category?: ReportCategory;
  mailTemplates?: ReportAnswerTemplates | [];
  signalement?: ReportRecord;
  client?: ClientInfos | null;
  name?: string;
}

export const DEFAULT_DETAILS_TITLE = 'Signalement';

/** Newest first, in place; events without a readable date go last. */
export function sortNewestFirst(events: ReportStatusEvent[]): ReportStatusEvent[] {
  const time = (event: ReportStatusEvent) => {
    // A missing date becomes an empty string, which parses to NaN just like unreadable text.
    const value = Date.parse(String(event?.updatedAt ?? ''));
    return Number.isFinite(value) ? value : -Infinity;
  };
  // Two undated events give -Infinity minus -Infinity, which is NaN; sort treats that as equal,
  // and being stable it keeps their given order.
  return events.sort((a, b) => time(b) - time(a));
}

/** The answer of a status change: the mail sent then, else the town's template, else the built-in letter signed by the town. */
export function answerText(event: ReportStatusEvent, templates: ReportAnswerTemplates | [] | undefined, signatureMail: unknown): string {
  if (typeof event?.mailContent === 'string' && event.mailContent !== '') {
    return event.mailContent;
  }
  const status = String(event?.status ?? '');
  // The array form means no templates, so it is ruled out before the lookup by status.
  const template = templates && !Array.isArray(templates) ? templates[status] : undefined;
  if (typeof template?.content === 'string' && template.content !== '') {
    return template.content;
  }
  // An unknown status gives an empty letter, leaving a space and the signature.
  const letter = DEFAULT_MAIL_TEMPLATES[status] ?? '';
  return `${letter} ${typeof signatureMail === 'string' ? signatureMail : ''}`;
}

/** One report of the history: its photo and status, its place and comment, and each status change with its answer. */
/** How long a folding answer takes to go, in ms. */
export const FOLD_MS = 250;

/**
 * With OnPush, state that changes after the first render is held in signals (`shownEvent`,
 * `lang`). `title`, `signalement` and `slider` can be plain fields because ngOnInit sets them
 * before the template is first drawn.
 */
@Component({
  selector: 'report-problem-details',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [UpperCasePipe, TranslatePipe, PageHeaderComponent, IonContent, IconComponent],
  templateUrl: './report-details.page.html',
})
export class ReportDetailsPage implements OnInit, AfterViewInit, OnDestroy {
  @Input() infos: ReportDetailsInfos = {};
  @Input() menuState?: string;

  readonly client = inject(ClientProvider);
  readonly cache = inject(CacheProvider);
  readonly translate = inject(TranslateService);
  private readonly sanitizer = inject(DomSanitizer);

  @ViewChild('slides') private slidesElement?: ElementRef<HTMLElement>;

  title = DEFAULT_DETAILS_TITLE;
  signalement: ReportRecord = {};
  slider: string[] = [];
  readonly defaultMailTemplates = DEFAULT_MAIL_TEMPLATES;
  /**
   * Index into the sorted `events`, or null when every answer is folded. It starts at 0, the
   * newest change.
   */
  protected readonly shownEvent = signal<number | null>(0);
  protected readonly lang = signal<unknown>(null);
  protected readonly events = signal<ReportStatusEvent[]>([]);

  private swiper: SwiperInstance | null = null;
  private destroyed = false;

  ngOnInit(): void {
    this.infos = this.infos ?? {};
    this.menuState = this.menuState || 'disabled';
    // Writes into the object the opener passed, not into a copy. answer() later reads the town's
    // signature from here.
    this.infos.client = this.client.clientInfos;
    this.title = this.infos.name || DEFAULT_DETAILS_TITLE;
    this.signalement = this.infos.signalement ?? {};
    const history = Array.isArray(this.signalement.history) ? this.signalement.history : [];
    // The sort reorders the report's own history array; the spread then gives the signal an array
    // of its own.
    this.events.set([...sortNewestFirst(history)]);
    this.shownEvent.set(0);
    this.slider = typeof this.signalement.picture === 'string' && this.signalement.picture !== '' ? [this.signalement.picture] : [];
    // Not awaited, so days may first be drawn with a null language, which reads as French, and are
    // redrawn once the stored one arrives. A failed read keeps French.
    void this.cache.getCache(LANG_KEY).then(
      (lang) => this.lang.set(lang),
      () => undefined,
    );
  }

  async ngAfterViewInit(): Promise<void> {
    const element = this.slidesElement?.nativeElement;
    if (!element || this.slider.length === 0) {
      return;
    }
    const { Swiper, Autoplay, Pagination } = await import('./report-slider');
    // The import can finish after the page was closed. Without this check a Swiper would be
    // created that ngOnDestroy, already run, could no longer destroy.
    if (this.destroyed) {
      return;
    }
    // Looping and autoplay need a second picture; with a single one both are off.
    const several = this.slider.length > 1;
    this.swiper = new Swiper(element, {
      modules: [Autoplay, Pagination],
      loop: several,
      speed: 500,
      pagination: { el: element.querySelector<HTMLElement>('.swiper-pagination') },
      autoplay: several ? { delay: 3000, disableOnInteraction: false } : false,
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.swiper?.destroy(true, true);
    this.swiper = null;
  }

  /** The slider keeps playing after the user touched it. */
  ionViewDidEnter(): void {
    // The instance may still be loading on the first entry; autoplay then starts from its own
    // options.
    if (this.swiper?.autoplay && this.slider.length > 1) {
      this.swiper.autoplay.start();
    }
  }

  /** The answers folding now, each with the end of its fold. */
  private readonly folding = new WeakMap<Element, Promise<void>>();

  toggleEvent(index: number): void {
    // Tapping the open entry closes it, and tapping another moves the opening there: from 0, a tap
    // on 0 gives null and a tap on 2 gives 2.
    this.shownEvent.set(this.shownEvent() === index ? null : index);
  }

  /**
   * A folding answer fades out and shrinks from its own height before it goes. The framework may
   * ask again while it folds: the one fold answers both.
   */
  protected fold(event: AnimationCallbackEvent): void {
    const answer = event.target as HTMLElement;
    let folded = this.folding.get(answer);
    if (!folded) {
      // Where the Web Animations API is missing, the answer goes at once. Completion must be
      // reported on each path, as the framework keeps the leaving element in the page until then.
      if (typeof answer.animate !== 'function') {
        event.animationComplete();
        return;
      }
      // The start height is measured in pixels because a height of "auto" cannot be animated from;
      // an answer 180px tall runs from 180px to 0px.
      const folding = answer.animate([{ opacity: 1, height: `${answer.offsetHeight}px` }, { opacity: 0, height: '0px' }], { duration: FOLD_MS, easing: 'ease-out' });
      answer.style.overflow = 'hidden';
      // `finished` rejects when the animation is cancelled. Both outcomes resolve here, so a
      // cancelled fold still lets the element go.
      folded = folding.finished.then(
        () => undefined,
        () => undefined,
      );
      this.folding.set(answer, folded);
    }
    // Runs for repeated requests too: each event gets its own completion, all waiting on the same
    // fold.
    void folded.then(() => event.animationComplete());
  }

  sanitizeBackground(address: unknown): string {
    return sanitizeBackground(address);
  }

  protected statusLabel(status: unknown): string {
    const look = statusLook(status);
    if (!look) {
      return '';
    }
    const text = this.translate.instant(look.key);
    // `instant` returns the key itself when there is no translation, so that result counts as
    // missing and the French label is used.
    return text && text !== look.key ? text : look.fr;
  }

  protected statusColour(status: unknown): string | null {
    return statusLook(status)?.colour ?? null;
  }

  protected ribbonColour(status: unknown): string | null {
    // Two hex digits of opacity are appended: cc is 204 of 255, or 80 %. This needs status colours
    // written as six-digit hex.
    const colour = statusLook(status)?.colour;
    // The ribbon over the photo lets it show through.
    return colour ? `${colour}cc` : null;
  }

  protected answer(event: ReportStatusEvent): SafeHtml {
    const text = answerText(event, this.infos.mailTemplates, this.infos.client?.signatureMail);
    // The bypass turns off Angular's own HTML cleaning, so sanitizeHtml has to run first on any
    // text that reaches this call, whether mail, template or letter.
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeHtml(text));
  }

  protected categoryIcon(): string {
    return categoryIconClasses(this.infos.category?.icon);
  }

  protected categoryName(): string {
    return this.infos.category?.name ?? this.signalement.category_name ?? '';
  }

  protected day(date: unknown, pattern?: string): string {
    // An undefined pattern lets reportDay apply its default. Reading `lang()` here makes the
    // template redraw when the language arrives.
    return reportDay(date, this.lang(), pattern);
  }

  protected time(date: unknown): string {
    return reportTime(date);
  }

  protected place(): string {
    const report = this.signalement;
    return `${report.street ?? ''}, ${report.zip ?? ''}, ${report.city ?? ''}`;
  }

  protected readonly statuses = REPORT_STATUSES;
}
