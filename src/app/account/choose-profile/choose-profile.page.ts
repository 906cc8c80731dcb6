/*
 * Lets the user pick one main profile and then interests in a two-slide Swiper, and keeps both in
 * the cache, in ProfileProvider and in signals the template reads. Creation loads the stored
 * choice and either unlocks the slides or turns the page into a gate. Each tap updates the screen
 * and the provider at once, writes to the cache in the background and rolls back if that write
 * fails. Saving writes both parts again, waits for them, then refreshes the menu, sends the push
 * tags and replaces the navigation root with the client's start page.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, computed, ElementRef, inject, Input, OnDestroy, OnInit, signal, ViewChild } from '@angular/core';
import { IonButton } from '@ionic-parts/directives/ion-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import { Events } from '../../core/events';
import { IonContent, IonNav, LazyToastController, MenuController } from '../../core/ionic';
import { MenuItem, ProfileRecord } from '../../core/models/client-infos';
import { PageHeaderComponent } from '../../core/page-kit';
import { DevicePlatform } from '../../core/platform/device-platform.port';
import { PushClient } from '../../core/platform/push-client.port';
import { LegacyDeepRoutingProvider } from '../../core/routing/legacy-deep-routing.provider';
import { menuRoute } from '../../core/routing/menu-route';
import { PageOpener } from '../../core/routing/page-opener';
import { CacheProvider } from '../../core/services/cache.provider';
import { ClientProvider } from '../../core/services/client.provider';
import { ProfileProvider } from '../../core/services/profile.provider';
import { SUBSCRIPTIONS_KEY, USER_INTERESTS_KEY, USER_PROFILE_KEY } from '../../core/services/store-keys';
import { TapGuard } from '../../core/tap-guard';
import { interestLimitText, profileChoiceTags, profilesOf, toggledInterests } from './profile-choice';

/**
 * Milliseconds, shared by the Swiper's own speed and the slideTo calls, so a swipe and a
 * programmed move take the same time.
 */
export const SLIDE_MS = 500;
export const NOTICE_MS = 2000;
/**
 * Shown as it stands by save(), without passing through the translation service.
 */
export const NO_PROFILE_TEXT = 'Vous devez choisir un profil';

/**
 * Who the user is: one main profile (slide 1), then interests (slide 2). Without a stored main
 * profile the page is a gate: side menu off and slides locked until a main profile is tapped.
 */
@Component({
  selector: 'page-choose-profile',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonContent, IonButton, PageHeaderComponent],
  templateUrl: './choose-profile.page.html',
})
export class ChooseProfilePage implements OnInit, AfterViewInit, OnDestroy {
  private readonly client = inject(ClientProvider);
  private readonly profile = inject(ProfileProvider);
  private readonly cache = inject(CacheProvider);
  private readonly legacyDeepRouting = inject(LegacyDeepRoutingProvider);
  private readonly events = inject(Events);
  private readonly oneSignal = inject(PushClient);
  private readonly platform = inject(DevicePlatform);
  private readonly menu = inject(MenuController);
  private readonly toastCtrl = inject(LazyToastController);
  private readonly translate = inject(TranslateService);
  private readonly pages = inject(PageOpener);
  /**
   * Null when no IonNav is provided above the page; save() hands it to setRoot either way.
   */
  private readonly nav = inject(IonNav, { optional: true });

  // Navigation parameters.
  @Input() clientMenu?: MenuItem[];
  @Input() infos?: MenuItem;
  /**
   * Backed by a signal, so a value the page sets itself after the asynchronous profile read still
   * refreshes the OnPush template.
   */
  @Input() set menuState(value: string | undefined) {
    this.menuStateValue.set(value);
  }
  get menuState(): string | undefined {
    return this.menuStateValue();
  }

  @ViewChild('slides') private slidesElement?: ElementRef<HTMLElement>;

  title = '';
  profiles: ProfileRecord[] = [];
  /**
   * Ids stay untyped and are compared with === or includes, so 1 and '1' are two different
   * profiles.
   */
  readonly userProfileId = signal<unknown>(null);
  readonly userInterestsIds = signal<unknown[]>([]);
  protected readonly activeIndex = signal(0);
  protected readonly menuStateValue = signal<string | undefined>(undefined);
  protected readonly hasInterests = computed(() => this.userInterestsIds().length > 0);

  /**
   * Null until ensureSlides() finds the element in the document, and null again after destruction;
   * callers therefore use optional chaining.
   */
  private swiper: Swiper | null = null;
  /**
   * Kept apart from the Swiper because the profile read may finish before the slides exist;
   * ensureSlides() then starts them with this value.
   */
  private locked = false;
  private readonly taps = new TapGuard();
  private destroyed = false;

  ngOnInit(): void {
    // Read before the asynchronous load, so a state passed by the opener wins over the 'enabled'
    // or 'disabled' chosen below.
    const given = this.menuStateValue();
    // A menu list takes precedence: when it is given, infos is ignored even if the list has no
    // 'choose-profile' entry, and the title is then empty.
    if (Array.isArray(this.clientMenu)) {
      const entry = this.clientMenu.find((item) => item?.type === 'choose-profile');
      this.title = typeof entry?.name === 'string' ? entry.name : '';
    } else {
      this.title = typeof this.infos?.name === 'string' ? this.infos.name : '';
    }
    const profiles = this.client.clientInfos?.profiles;
    // Null and non-object entries are dropped here, and anything but a list gives an empty one, so
    // the template can loop without checks.
    this.profiles = Array.isArray(profiles) ? profiles.filter((entry) => typeof entry === 'object' && entry !== null) : [];
    // The result is read from the provider's fields once the promise settles, not from the value
    // it resolves to.
    this.profile.getUserProfile().then(
      () => {
        const main = this.profile.userProfile;
        if (main) {
          this.userProfileId.set(main.id);
          // Only the ids go into the signal; the full records stay in the provider. Anything but a
          // list counts as no interests.
          this.userInterestsIds.set(Array.isArray(this.profile.userInterests) ? this.profile.userInterests.map((interest) => interest?.id) : []);
          this.menuStateValue.set(given || 'enabled');
          this.lock(false);
        } else {
          this.menuStateValue.set(given || 'disabled');
          // The menu stays off until save() succeeds and enables it again; tapping a profile only
          // unlocks the slides.
          void this.menu.enable(false);
          this.lock(true);
        }
      },
      (error) => {
        console.error('Cache error: ', error);
        // After a failed read neither the menu nor the slide lock is touched, and even a state
        // given by the opener is cleared.
        this.menuStateValue.set(undefined);
      },
    );
  }

  ngAfterViewInit(): void {
    this.ensureSlides();
  }

  /** The stack may build the page before it puts it in the document: the slides start once it is there. */
  ionViewWillEnter(): void {
    this.ensureSlides();
  }

  ionViewDidEnter(): void {
    this.ensureSlides();
  }

  private ensureSlides(): void {
    const element = this.slidesElement?.nativeElement;
    // Several lifecycle hooks call this method, so it must be repeatable: an existing Swiper, an
    // element not yet in the document or a destroyed page ends it without effect.
    if (this.swiper || !element || !element.isConnected || this.destroyed) {
      return;
    }
    this.swiper = new Swiper(element, {
      modules: [Pagination],
      speed: SLIDE_MS,
      allowTouchMove: !this.locked,
      pagination: { el: element.querySelector<HTMLElement>('.swiper-pagination'), clickable: false },
      on: { slideChange: (swiper) => this.activeIndex.set(swiper.activeIndex) },
    });
  }

  ngOnDestroy(): void {
    // Set first, because cache callbacks may still arrive later and must not roll back signals or
    // open a notice for a page that is gone.
    this.destroyed = true;
    // The first argument deletes the instance, the second leaves the inline styles in place.
    this.swiper?.destroy(true, false);
    this.swiper = null;
  }

  /** The visible slide: 0 (main profile) or 1 (interests). */
  getActiveIndex(): number {
    // The Swiper is the source once it exists; before that the signal gives its initial 0.
    return this.swiper?.activeIndex ?? this.activeIndex();
  }

  selected(id: unknown, mainOnly = false): boolean {
    // With mainOnly a chosen interest does not count, so slide 1 can mark the main profile alone.
    return id === this.userProfileId() || (!mainOnly && this.userInterestsIds().includes(id));
  }

  selectProfile(id: unknown): void {
    // Captured before anything changes, since the failure callback needs both the old id and the
    // old record.
    const before = { id: this.userProfileId(), record: this.profile.userProfile ?? null };
    this.userProfileId.set(id);
    this.lock(false);
    this.swiper?.slideTo(1, SLIDE_MS);
    const record = this.profile.findProfileById(this.profiles, id) ?? null;
    // An id missing from the offered profiles is stored as null rather than leaving the former
    // record in the cache.
    this.cache.setCache(USER_PROFILE_KEY, record, (error) => {
      // Not kept: the choice is taken back on screen, unless the user tapped again since.
      if (!error || this.destroyed || this.userProfileId() !== id) {
        return;
      }
      this.userProfileId.set(before.id);
      this.profile.userProfile = before.record;
      // Without an earlier profile the page returns to being a gate; with one, the user stays on
      // the interests slide and only the marking changes.
      if (before.id === null || before.id === undefined) {
        this.lock(true);
        this.swiper?.slideTo(0, SLIDE_MS);
      }
      // The tags were already sent for the refused choice, so they are worked out again from the
      // restored record.
      void this.setTags();
      void this.notice(this.translate.instant('pages.choose-profile.NotKept'));
    });
    // Assigned without waiting for the write, and before setTags(), whose scope checks go through
    // this same provider.
    this.profile.userProfile = record;
    void this.setTags();
  }

  selectInterests(id: unknown): void {
    const maxInterests = this.client.clientInfos?.maxInterests;
    const toggled = toggledInterests(this.userInterestsIds(), id, this.userProfileId(), maxInterests);
    // Null means the main profile was tapped, which cannot also be an interest, so nothing is
    // written.
    if (!toggled) {
      return;
    }
    if (toggled.limitReached) {
      // The cast holds because toggledInterests() reports a limit only when maxInterests is a
      // number.
      void this.notice(interestLimitText(maxInterests as number));
    }
    const before = { ids: this.userInterestsIds(), records: this.profile.userInterests };
    // Runs at the limit too: the tapped id is refused, but a main profile still among the
    // interests has been removed. With main 'a', ['a', 'b', 'c'], a tap on 'd' and a limit of 2,
    // the stored list is ['b', 'c'].
    this.userInterestsIds.set(toggled.interests);
    const records = profilesOf(this.profiles, toggled.interests);
    this.cache.setCache(USER_INTERESTS_KEY, records, (error) => {
      // Compared by reference: toggledInterests() builds a new array on each call, so a later tap
      // is noticed even if it leads back to the same ids.
      if (!error || this.destroyed || this.userInterestsIds() !== toggled.interests) {
        return;
      }
      this.userInterestsIds.set(before.ids);
      this.profile.userInterests = before.records;
      void this.notice(this.translate.instant('pages.choose-profile.NotKept'));
    });
    this.profile.userInterests = records;
  }

  next(): void {
    this.swiper?.slideTo(1, SLIDE_MS);
  }

  protected tapSave(): void {
    // The guard drops a tap it does not allow; save() resets it after a failed write so that the
    // user can try again.
    if (this.taps.allow('save')) {
      void this.save();
    }
  }

  async save(): Promise<void> {
    const main = this.profile.findProfileById(this.profiles, this.userProfileId());
    // Only a missing id stops here. An id that no longer matches an offered profile goes on and is
    // stored as null.
    if (this.userProfileId() === null || this.userProfileId() === undefined) {
      await this.notice(NO_PROFILE_TEXT);
      return;
    }
    const interests = profilesOf(this.profiles, this.userInterestsIds());
    // The provider's values before the save, put back in the catch block if either write fails.
    const before = { profile: this.profile.userProfile, interests: this.profile.userInterests };
    // Both writes start together and are awaited further down, after the provider already holds
    // the new choice.
    const written = Promise.all([
      this.cache.setCacheAsync(USER_INTERESTS_KEY, interests),
      // A main profile the client no longer offers is stored empty: the start asks again.
      this.cache.setCacheAsync(USER_PROFILE_KEY, main ?? null),
    ]);
    this.profile.userInterests = interests;
    this.profile.userProfile = main ?? null;
    try {
      await written;
    } catch {
      // Not kept: the app goes on with what it had, and the user stays here to save again.
      this.profile.userProfile = before.profile;
      this.profile.userInterests = before.interests;
      this.taps.reset();
      await this.notice(this.translate.instant('pages.choose-profile.NotKept'));
      return;
    }
    // The menu's rebuild reads the choice just written.
    this.events.publish('menu:refresh');
    this.menuStateValue.set('enabled');
    void this.menu.enable(true);
    // Awaited before the page is replaced. A failed read of the subscriptions is caught inside, so
    // it does not hold back the navigation.
    await this.setTags();
    const client = this.client.clientInfos;
    // The target is looked up in the client's menu by its default menu id, with 'home' when that
    // id is missing or empty.
    const route = menuRoute(this.legacyDeepRouting.deepRouting(client?.menu, client?.defaultMenuId || 'home'));
    await this.pages.setRoot(this.nav, route.template, route.params);
  }

  /** The channel tags of the choice, on the phone only (a browser keeps none). */
  private async setTags(): Promise<void> {
    if (!this.platform.isDevice()) {
      return;
    }
    // Stays null when the read fails, which profileChoiceTags() handles like an empty list of
    // decided channels.
    let subscriptions: unknown = null;
    try {
      subscriptions = await this.cache.getCache(SUBSCRIPTIONS_KEY);
    } catch (error) {
      console.error('Cache error: ', error);
    }
    for (const [id, value] of profileChoiceTags(this.client.clientInfos?.pushChannels, (scope) => this.profile.checkScope(scope), subscriptions)) {
      this.oneSignal.sendTag(id, value);
    }
  }

  /**
   * Blocks swiping only: slideTo() still works while locked, which is how the rollback can move
   * the page back to slide 0.
   */
  private lock(locked: boolean): void {
    this.locked = locked;
    if (this.swiper) {
      this.swiper.allowTouchMove = !locked;
    }
  }

  private async notice(message: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration: NOTICE_MS, position: 'bottom', cssClass: 'choose-profile-notice' });
    await toast.present();
  }
}
