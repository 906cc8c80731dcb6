/*
 * Asks whether the desks are open and, while they are, loads the queues at a fixed interval.
 * `askOpenFlag` drives the page: open starts `getData` and its interval, closed starts no timer,
 * and a failure plans another question. One `timer` field serves both the interval and the delayed
 * retry, so `stopTimer` has to run before a new one is set. Answers that arrive after the page is
 * destroyed are dropped.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, Input, OnInit, signal } from '@angular/core';
import { IonContent } from '../../core/ionic';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs/operators';
import { MenuItem } from '../../core/models/client-infos';
import { LoadState, LoadStateComponent, PageHeaderComponent } from '../../core/page-kit';
import { applyQueues, WAITING_TIME_GROUPS, WAITING_TIME_REFRESH_MS, waitingColour, WaitingTimeGroup } from './waiting-time';
import { WaitingTimeProvider } from './waiting-time.provider';

/** The title when the menu entry has no name. */
const DEFAULT_TITLE = "Temps d'attente";

/** Estimated waiting times at the civil-status desks, or their hours while they are closed. */
@Component({
  selector: 'page-waiting-time',
  standalone: true,
  imports: [PageHeaderComponent, LoadStateComponent, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './waiting-time.page.html',
})
export class WaitingTimePage implements OnInit {
  @Input() menuState?: string;
  @Input() infos?: MenuItem;

  readonly waitingTimeProvider = inject(WaitingTimeProvider);
  private readonly translate = inject(TranslateService);

  protected readonly title = signal('');
  /** Until the open flag is known. */
  protected readonly loader = signal(true);
  protected readonly serviceIsOpen = signal(false);
  /** The open flag could not be had: the page says so and asks again. */
  protected readonly failed = signal(false);
  /**
   * Loading wins over failed, and 'shown' covers both open and closed desks.
   */
  protected readonly loadState = computed<LoadState>(() => (this.loader() ? 'loading' : this.failed() ? 'failed' : 'shown'));
  /**
   * The groups exist from the start with empty texts, in the order of `WAITING_TIME_GROUPS`; the
   * translations are later matched to them by index.
   */
  readonly waitingTimeItems = signal<WaitingTimeGroup[]>(WAITING_TIME_GROUPS.map(({ ids }) => ({ ids, title: '', description: '' })));

  /**
   * Holds either the refresh interval or the single retry, never both.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.stopTimer();
    });
  }

  ngOnInit(): void {
    // Two keys per group, asked for in one call that answers with an object keyed by translation
    // key. Each group is then spread, so waiting times already loaded are not lost when the texts
    // come later.
    const keys = WAITING_TIME_GROUPS.flatMap((group) => [group.titleKey, group.descriptionKey]);
    this.translate
      .get(keys)
      .pipe(take(1))
      .subscribe((texts: Record<string, string>) =>
        this.waitingTimeItems.update((groups) =>
          groups.map((group, i) => ({ ...group, title: texts[WAITING_TIME_GROUPS[i].titleKey], description: texts[WAITING_TIME_GROUPS[i].descriptionKey] })),
        ),
      );
    this.menuState = this.menuState || 'disabled';
    this.infos = this.infos ?? {};
    this.title.set(this.infos.name || DEFAULT_TITLE);
    this.askOpenFlag();
  }

  /** The load-failed line's retry: the flag again, now. */
  retry(): void {
    // Cancels the planned automatic retry, which would otherwise ask a second time alongside this
    // one.
    this.stopTimer();
    this.failed.set(false);
    this.loader.set(true);
    this.askOpenFlag();
  }

  getData(): void {
    void this.waitingTimeProvider.getItemsFromService().then((queues) => {
      // The queues come by promise and may arrive after the page is gone; they are then ignored.
      if (!this.destroyed) {
        this.waitingTimeItems.update((groups) => applyQueues(groups, queues));
      }
    });
  }

  /**
   * An empty class when `waitingColour` has no colour for the group's waiting time.
   */
  protected colourOf(group: WaitingTimeGroup): string {
    const colour = waitingColour(group.waitingTime);
    return colour ? `waiting-time__minutes_${colour}` : '';
  }

  private askOpenFlag(): void {
    this.waitingTimeProvider.getServiceIsOpen().then(
      (open) => {
        if (this.destroyed) {
          return;
        }
        this.loader.set(false);
        this.failed.set(false);
        this.serviceIsOpen.set(open);
        // Two questions can overlap, for example after a manual retry; without this the earlier
        // interval would keep running with nothing left to stop it.
        this.stopTimer();
        if (open) {
          // Loaded once directly, because the interval first fires after a full period.
          this.getData();
          this.timer = setInterval(() => this.getData(), WAITING_TIME_REFRESH_MS);
        }
      },
      () => {
        if (this.destroyed) {
          return;
        }
        this.loader.set(false);
        this.failed.set(true);
        this.stopTimer();
        // A single shot that is planned anew after each failure. The failed state stays visible
        // meanwhile, as the loader is not raised for this automatic attempt.
        this.timer = setTimeout(() => this.askOpenFlag(), WAITING_TIME_REFRESH_MS);
      },
    );
  }

  private stopTimer(): void {
    if (this.timer !== null) {
      // The field does not tell which kind of timer it holds, so both clear functions are called;
      // timeouts and intervals share their ids in browsers.
      clearInterval(this.timer);
      clearTimeout(this.timer);
      this.timer = null;
    }
  }
}
