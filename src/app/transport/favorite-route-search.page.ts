/*
 * Lets the user type a stop's name, open one of the stops found and tap a line to store it as a
 * favourite, then closes the modal. Input is delayed before it becomes a place search, whose
 * answer is grouped by stop; opening a group asks for the lines of its first place. Results and
 * waiting flags live in signals, which redraw the page without zone.js. Requests are gathered in
 * one subscription and the timers are kept, so that leaving the page ends them all.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Injector,
  OnDestroy,
  signal,
  ViewChild,
} from '@angular/core';
import { IonButton } from '@ionic-parts/directives/ion-button';
import { IonContent } from '@ionic-parts/directives/ion-content';
import { IonSpinner } from '@ionic-parts/directives/ion-spinner';
import { IonToolbar } from '@ionic-parts/directives/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { take } from 'rxjs/operators';
import { HelpTextComponent } from '../core/help-text/help-text.component';
import { IconComponent } from '../core/icons/icon.component';
import { LazyModalController, LazyToastController } from '../core/overlays';
import { LoadState, LoadStateComponent, PageHeaderComponent } from '../core/page-kit';
import { CacheProvider } from '../core/services/cache.provider';
import { GeolocationProvider } from '../core/services/geolocation.provider';
import { pickerLineBadge } from './line-badge';
import { Place, StopSchedule } from './navitia-types';
import { NavitiaProvider } from './navitia.provider';
import { groupStops, modeIcons, StopGroup, UserPosition } from './stop-groups';
import { addFavoriteRoute } from './transport-store';

export const SEARCH_DELAY_MS = 1000;
/**
 * A shorter text starts no timer of its own, but a timer already running still fires.
 */
export const MIN_SEARCH_LENGTH = 4;
export const FOCUS_PERIOD_MS = 1500;
/** How often the field asks for the focus within that time, in ms. */
const FOCUS_RETRY_MS = 100;
export const SCROLL_MS = 500;
export const LINE_ERROR_TOAST_MS = 2000;
export const SAVE_FAILED_TOAST_MS = 2500;
/** Shown in French whatever the language. */
export const LINE_ERROR = 'Une erreur est survenue. Vérifiez votre connexion internet.';

/** Finds a stop by name, nearest first, and keeps one of its lines and directions as a favourite route. */
@Component({
  selector: 'favorites',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, LoadStateComponent, IonToolbar, IonButton, IonContent, IonSpinner, TranslatePipe, IconComponent, HelpTextComponent],
  templateUrl: './favorite-route-search.page.html',
})
export class FavoriteRouteSearchPage implements OnDestroy {
  private readonly navitia = inject(NavitiaProvider);
  private readonly cache = inject(CacheProvider);
  private readonly geolocation = inject(GeolocationProvider);
  private readonly modalCtrl = inject(LazyModalController);
  private readonly toastCtrl = inject(LazyToastController);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);

  readonly search = signal('');
  /** The stops shown; not set before the first search. */
  readonly foundStopArea = signal<StopGroup[] | null>(null);
  /**
   * Doubles as the mark of the awaited line request: an answer counts only while its place is
   * still this one.
   */
  readonly pickedStopArea = signal<Place | null>(null);
  /** The lines of the opened stop. */
  readonly stopArea = signal<StopSchedule[]>([]);
  /**
   * Two separate waits, one for the stop list and one for the opened stop's lines. Updates copy
   * the object, so changing one flag keeps the other.
   */
  readonly states = signal({ search: false, routes: false });
  /** The last stop search failed: the load-failed line stands in place of the list. */
  readonly searchFailed = signal(false);
  /**
   * Stays null until the position arrives, and for good when it is refused; searches work either
   * way.
   */
  userPosition: UserPosition | null = null;
  inputFocused = false;

  @ViewChild('searchInput') private searchInput?: ElementRef<HTMLInputElement>;
  @ViewChild(IonContent) private content?: IonContent;

  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private focusTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly requests = new Subscription();
  /**
   * True from the tap on a line until the write fails. It stays true after a success, since the
   * modal is closing.
   */
  private adding = false;
  private destroyed = false;

  constructor() {
    // A position that arrives late serves the next answer only; a list already shown is not sorted
    // again. A refusal is swallowed, so the search goes on without a position.
    this.geolocation.getUserCoords().then(
      (coords) => (this.userPosition = coords),
      () => undefined,
    );
    // The field takes the focus until the first 1500 ms are over: while the modal slides in the
    // framework may move the focus, and without zone.js no drawing follows to take it back, so
    // the field asks again on a short timer of its own.
    afterNextRender(() => {
      const started = Date.now();
      const takeFocus = () => {
        this.focusTimer = null;
        const input = this.searchInput?.nativeElement;
        if (this.destroyed) {
          return;
        }
        // Asks only when the focus is elsewhere, so a field that already has it is left alone.
        if (input && input.ownerDocument.activeElement !== input) {
          input.focus();
        }
        // Counted from the first drawing: a call at 1400 ms plans one more, and the first call at
        // 1500 ms or later is the last.
        if (Date.now() - started < FOCUS_PERIOD_MS) {
          this.focusTimer = setTimeout(takeFocus, FOCUS_RETRY_MS);
        } else {
          this.inputFocused = true;
        }
      };
      takeFocus();
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.searchTimer !== null) {
      clearTimeout(this.searchTimer);
    }
    if (this.focusTimer !== null) {
      clearTimeout(this.focusTimer);
    }
    this.requests.unsubscribe();
  }

  protected readonly modeIcons = modeIcons;
  protected readonly badgeOf = pickerLineBadge;

  /**
   * From four characters on, each key restarts the delay. One to three characters empty the list
   * at once. An empty field changes nothing here, but a timer still waiting then finds an empty
   * text, and searchStop empties the list without a request.
   */
  protected onInput(event: Event): void {
    const text = (event.target as HTMLInputElement | null)?.value ?? '';
    this.search.set(text);
    if (text.length >= MIN_SEARCH_LENGTH) {
      if (this.searchTimer !== null) {
        clearTimeout(this.searchTimer);
      }
      this.searchTimer = setTimeout(() => {
        this.searchTimer = null;
        // Reads the signal when the timer fires, not the text that started it: "Gare" cut to "Gar"
        // within the second searches for "Gar".
        this.searchStop(this.search());
      }, SEARCH_DELAY_MS);
    } else if (text.length > 0) {
      this.foundStopArea.set([]);
    }
  }

  protected clear(): void {
    this.search.set('');
    if (this.searchInput) {
      // The element's own value is reset along with the signal, so the field and the search text
      // agree.
      this.searchInput.nativeElement.value = '';
    }
    this.foundStopArea.set([]);
    this.stopArea.set([]);
    this.searchFailed.set(false);
  }

  searchStop(text: string): void {
    if (this.destroyed) {
      return;
    }
    // Before the first search the list is null and stays null until an answer comes. Later
    // searches empty the old stops and lines first, so that they do not stand under a new text.
    if (this.foundStopArea() !== null || text === '') {
      this.foundStopArea.set([]);
      this.stopArea.set([]);
    }
    if (text === '') {
      return;
    }
    this.searchFailed.set(false);
    this.states.update((states) => ({ ...states, search: true }));
    // Closes the opened stop. A line answer still on its way then no longer matches and is
    // dropped.
    this.pickedStopArea.set(null);
    this.requests.add(
      this.navitia.searchPlaces(text, true).subscribe({
        next: (answer) => {
          // Grouping uses the position known when the answer arrives, not when the search was
          // sent.
          this.foundStopArea.set(groupStops(answer?.places, this.userPosition));
          this.states.update((states) => ({ ...states, search: false }));
        },
        error: () => {
          this.searchFailed.set(true);
          this.states.update((states) => ({ ...states, search: false }));
        },
      }),
    );
  }

  /** The stop list's state: the spinner while a search runs, the load-failed line after a failed one. */
  protected stopsState(): LoadState {
    return this.states().search ? 'loading' : this.searchFailed() ? 'failed' : 'shown';
  }

  /**
   * Searches at once with the current text, without the typing delay.
   */
  protected retrySearch(): void {
    this.searchStop(this.search());
  }

  /**
   * Toggles a group, with its first place standing for all of it. Tapping the opened group closes
   * it without a request; tapping another one empties the lines and asks for the new ones.
   */
  openStop(group: StopGroup, button: HTMLElement): void {
    const place = group.places[0];
    if (this.pickedStopArea()?.id === place.id) {
      this.pickedStopArea.set(null);
      this.stopArea.set([]);
      this.states.update((states) => ({ ...states, routes: false }));
      return;
    }
    this.stopArea.set([]);
    // Set before the request starts, because both the answer and the error check against it.
    this.pickedStopArea.set(place);
    this.states.update((states) => ({ ...states, routes: true }));
    this.requests.add(
      this.navitia
        .getStop(String(place.embedded_type ?? 'stop_area'), place)
        .pipe(take(1))
        .subscribe({
          next: (answer) => {
            // A stop closed or replaced meanwhile keeps what it shows now.
            if (this.pickedStopArea() !== place) {
              return;
            }
            // The request named the first place only, but the lines are worked out against all
            // places of the group.
            const lines = this.navitia.processData(group.places, answer);
            this.stopArea.set(Array.isArray(lines) ? lines : []);
            this.states.update((states) => ({ ...states, routes: false }));
            // Waits for the new lines to be drawn, so the scroll uses the final layout. The
            // injector is passed because this callback runs outside an injection context.
            afterNextRender(() => this.scrollTo(button), { injector: this.injector });
          },
          error: () => {
            if (this.pickedStopArea() !== place) {
              return;
            }
            // The lines were emptied when the stop was opened, so ending the wait leaves an empty
            // list under it.
            this.states.update((states) => ({ ...states, routes: false }));
            void this.notice(LINE_ERROR, LINE_ERROR_TOAST_MS);
          },
        }),
    );
  }

  private scrollTo(button: HTMLElement): void {
    // Leaves 20 pixels above the button. For a button at 12 the target would be -8, so it is held
    // at 0.
    void this.content?.scrollToPoint(0, Math.max(0, button.offsetTop - 20), SCROLL_MS);
  }

  /** Keeps the line as a favourite; the picker closes only once it is stored. */
  async addRoute(entry: StopSchedule): Promise<void> {
    if (this.adding) {
      return;
    }
    // Set before the first await, so a second tap cannot start another write while this one runs.
    this.adding = true;
    const route = entry.route;
    try {
      await addFavoriteRoute(this.cache, {
        stopArea: (entry.stop_area ?? entry.stop_point?.stop_area)!,
        direction: String(route?.direction?.stop_area?.name ?? ''),
        route: String(route?.id ?? ''),
        line: {
          name: route?.line?.code,
          backgroundColor: route?.line?.color,
          textColor: route?.line?.text_color,
          commercial_mode: entry.display_informations?.commercial_mode,
        },
      });
    } catch (error) {
      console.error('stop picker: the favourite could not be stored', error);
      // Released before the notice is awaited: the user can try again while the toast is still
      // coming up.
      this.adding = false;
      await this.notice(this.translate.instant('pages.custom-home.SaveFailed'), SAVE_FAILED_TOAST_MS);
      return;
    }
    // Reached only after a successful write; true tells the opener that a favourite was added.
    await this.modalCtrl.dismiss(true);
  }

  protected back(): void {
    void this.modalCtrl.dismiss();
  }

  /**
   * Uses the first place's id, the same key as openStop, so the group drawn as open is the one
   * that a tap closes.
   */
  protected isOpened(group: StopGroup): boolean {
    return this.pickedStopArea()?.id === group.places[0].id;
  }

  private async notice(message: string, duration: number): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration, position: 'bottom' });
    await toast.present();
  }
}
