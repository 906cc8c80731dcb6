import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, Input, OnDestroy, OnInit, Optional } from '@angular/core';
import { IonButton } from '@ionic-parts/directives/ion-button';
import { IonCard } from '@ionic-parts/directives/ion-card';
import { IonCardContent } from '@ionic-parts/directives/ion-card-content';
import { IonCardHeader } from '@ionic-parts/directives/ion-card-header';
import { IonCardTitle } from '@ionic-parts/directives/ion-card-title';
import { IonContent } from '@ionic-parts/directives/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { IconComponent } from '../core/icons/icon.component';
import { IonNav } from '../core/ion-nav';
import { MenuItem } from '../core/models/client-infos';
import { LazyModalController, LazyToastController } from '../core/overlays';
import { ShortDatePipe } from '../core/pipes/short-date.pipe';
import { TruncatePipe } from '../core/pipes/truncate.pipe';
import { NavStack, PageOpener } from '../core/routing/page-opener';
import { RouteParams } from '../core/routing/route-params';
import { CacheProvider } from '../core/services/cache.provider';
import { RestProvider } from '../core/services/rest.provider';
import { TapGuard } from '../core/tap-guard';
import { LoadState, LoadStateComponent, PageHeaderComponent, runSend } from '../core/page-kit';
import { CONSULT_KEY } from './forms.store-keys';
import { addLikes, compareDatas, doDislike, doLike, ideaDate, IdeaOpinion, opinionOf, restoreOpinion, sameOpinion } from './consultation-opinions';
import { authorOf, IdeaAuthor } from './idea-author';
import { ConsultationFormPage } from './consultation-form.page';
import { IdeaChanges } from './idea-changes';
import { IdeaRecord } from './idea-record';

export const VOTE_ERROR_TOAST_MS = 3000;

/** One opinion tap: the idea, and its opinion and counts before and after. */
interface VoteTap {
  idea: IdeaRecord;
  before: IdeaOpinion;
  after: IdeaOpinion;
}

/** The first element of the collection answer holds the ideas. */
interface ConsultationAnswer {
  all?: IdeaRecord[];
}

/**
 * The town's public consultation: its ideas, last first, each with the device's own opinion,
 * which the citizen gives, switches or withdraws; every change posts the whole list.
 */
@Component({
  selector: 'consultation',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, TruncatePipe, ShortDatePipe, IconComponent, PageHeaderComponent, LoadStateComponent, IonContent, IonButton, IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  templateUrl: './consultation.page.html',
})
export class ConsultationPage implements OnInit, OnDestroy {
  // Navigation parameters.
  @Input() restInfos?: RouteParams['restInfos'];
  @Input() menuState?: string;
  @Input() infos?: MenuItem;
  @Input() message?: unknown;

  title = '';
  datas: IdeaRecord[] = [];
  localDatas: IdeaRecord[] | null = null;
  postIsEmpty: boolean | undefined;
  /** No spinner: the status line says the ideas are coming; the load-failed line when none can be read. */
  protected state: LoadState = 'loading';
  private type = 'consultation';

  readonly rest = inject(RestProvider);
  readonly cache = inject(CacheProvider);
  readonly translate = inject(TranslateService);
  private readonly toastCtrl = inject(LazyToastController);
  private readonly modalCtrl = inject(LazyModalController);
  private readonly pages = inject(PageOpener);
  private readonly changes = inject(IdeaChanges);
  private readonly cdr = inject(ChangeDetectorRef);
  /** The Suggest and Details buttons open their page once for a double tap. */
  private readonly taps = new TapGuard();
  private readonly subscriptions = new Subscription();
  private reading: Subscription | null = null;
  private destroyed = false;
  /** Vote requests by the order they left: those still out, the last one whose change stands. */
  private voteSeq = 0;
  private readonly votesInFlight = new Set<number>();
  private carriedUpTo = 0;
  /** Refused taps whose change a later request still out carries. */
  private waiting: (VoteTap & { seq: number })[] = [];

  constructor(@Optional() private nav: IonNav | null) {}

  ngOnInit(): void {
    this.menuState = this.menuState || 'disabled';
    this.infos = this.infos ?? {};
    this.type = typeof this.restInfos?.type === 'string' && this.restInfos.type !== '' ? this.restInfos.type : 'consultation';
    this.subscriptions.add(
      this.translate.get('pages.consultation.TitleP').subscribe((text: string) => {
        this.title = this.infos?.name || text;
        this.cdr.markForCheck();
      }),
    );
    void this.getAll();
    if (this.message) {
      void this.setMessage();
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    this.reading?.unsubscribe();
  }

  /** Back from an idea's details: its opinion and counts may have changed there. */
  ionViewWillEnter(): void {
    this.cdr.markForCheck();
  }

  /** The stored opinions first, then the collection. */
  async getAll(): Promise<void> {
    await this.getLocalCache();
    if (!this.destroyed) {
      this.getCache();
    }
  }

  /** A failed read of the stored opinions loads the list without them. */
  async getLocalCache(): Promise<void> {
    try {
      const stored = await this.cache.getCache(CONSULT_KEY);
      this.localDatas = Array.isArray(stored) ? (stored as IdeaRecord[]) : null;
    } catch (error) {
      console.error('stored opinions could not be read', error);
      this.localDatas = null;
    }
  }

  getCache(): void {
    this.reading?.unsubscribe();
    if (this.state === 'failed') {
      this.state = 'loading';
    }
    this.reading = this.rest.findAllWithSource<unknown>(this.type).subscribe((result) => {
        if (result.from === 'failed') {
          if (this.state !== 'shown') {
            this.state = 'failed';
          }
          this.cdr.markForCheck();
          return;
        }
        const first = Array.isArray(result.data) ? (result.data[0] as ConsultationAnswer | undefined) : undefined;
        if (!first) {
          return;
        }
        // A reversed copy of our own: the stored collection keeps the server's order.
        const list: IdeaRecord[] = Array.isArray(first.all) ? (JSON.parse(JSON.stringify(first.all)) as IdeaRecord[]).reverse() : [];
        this.addLikes(list);
        this.compareDatas(list);
        this.datas = list;
        this.state = 'shown';
        this.init();
        this.cdr.markForCheck();
      });
  }

  addLikes(list: IdeaRecord[]): void {
    addLikes(list);
  }

  compareDatas(list: IdeaRecord[]): void {
    compareDatas(list, this.datas, this.localDatas);
  }

  init(): void {
    this.postIsEmpty = !Array.isArray(this.datas) || this.datas.length === 0;
  }

  doLike(idea: IdeaRecord): void {
    const before = opinionOf(idea);
    const withdrawn = doLike(idea);
    this.changes.changed(idea);
    this.saveAll({ idea, before, after: opinionOf(idea) });
    if (withdrawn) {
      this.cache.setCache(CONSULT_KEY, this.datas);
    }
  }

  doDislike(idea: IdeaRecord): void {
    const before = opinionOf(idea);
    const withdrawn = doDislike(idea);
    this.changes.changed(idea);
    this.saveAll({ idea, before, after: opinionOf(idea) });
    if (withdrawn) {
      this.cache.setCache(CONSULT_KEY, this.datas);
    }
  }

  /**
   * Posts the whole list as it stands at the tap; every tap is a request of its own, and each
   * carries every change made before it. A refused request takes its tap back on screen, unless
   * a later request carried the change (its outcome then decides); one whose answer never came
   * may have been counted, so its change stays and goes again with the next request.
   */
  saveAll(tap?: VoteTap): void {
    const carried = this.changes.snapshot(this.datas);
    const seq = ++this.voteSeq;
    this.votesInFlight.add(seq);
    const taps = tap ? [{ ...tap, seq }] : [];
    void runSend(this.rest.save('consultation/vote', { all: this.datas }, { readAnswer: false })).then((result) => {
      this.votesInFlight.delete(seq);
      if (result.outcome !== 'sent') {
        console.error('votes could not be sent', result.error);
      }
      if (result.outcome === 'failed') {
        this.refused([...taps, ...this.takeWaiting(seq)], seq);
        return;
      }
      // Sent, or maybe counted: the changes this request carried stand.
      this.carriedUpTo = Math.max(this.carriedUpTo, seq);
      this.takeWaiting(seq);
      if (result.outcome === 'sent') {
        this.putVotedToFalse(carried);
        this.keepOpinions(() => void this.toast(this.translate.instant('pages.consultation.VoteNotKept'), { duration: VOTE_ERROR_TOAST_MS }));
      } else {
        this.keepOpinions();
        void this.toast(this.translate.instant('pages.consultation.MaybeVoted'), { duration: VOTE_ERROR_TOAST_MS });
      }
      this.cdr.markForCheck();
    });
  }

  /** The taps of a refused request: taken back, or left to a later request that carries them. */
  private refused(taps: (VoteTap & { seq: number })[], seq: number): void {
    void this.toast(this.translate.instant('pages.consultation.SuggestionError'), { duration: VOTE_ERROR_TOAST_MS });
    if (this.carriedUpTo > seq) {
      return;
    }
    if ([...this.votesInFlight].some((later) => later > seq)) {
      this.waiting.push(...taps);
      return;
    }
    let undone = false;
    for (const { idea, before, after } of taps.reverse()) {
      if (sameOpinion(opinionOf(idea), after)) {
        restoreOpinion(idea, before);
        this.changes.changed(idea);
        undone = true;
      }
    }
    if (undone) {
      this.keepOpinions();
      this.cdr.markForCheck();
    }
  }

  /** The refused taps that waited for requests up to this one. */
  private takeWaiting(seq: number): (VoteTap & { seq: number })[] {
    const taken = this.waiting.filter((tap) => tap.seq < seq);
    this.waiting = this.waiting.filter((tap) => tap.seq >= seq);
    return taken;
  }

  /** Stores the list with this device's opinions as they now stand. */
  private keepOpinions(notKept?: () => void): void {
    this.cache.setCache(CONSULT_KEY, this.datas, (error) => {
      if (error && !this.destroyed) {
        notKept?.();
      }
    });
  }

  /** Clears the marks of the changes the successful request carried, on the ideas on show. */
  putVotedToFalse(carried: Map<unknown, number>): void {
    this.changes.carried(carried, this.datas);
  }

  /** The notice that a suggestion was sent: in the middle, until closed. */
  async setMessage(): Promise<void> {
    await this.toast(this.translate.instant('pages.consultation.SuggestionSuccess'), { position: 'middle', buttons: [{ text: 'Ok', role: 'cancel' }] });
  }

  async fillInformation(): Promise<void> {
    if (!this.taps.allow('suggest')) {
      return;
    }
    const modal = await this.modalCtrl.create({ component: ConsultationFormPage });
    await modal.present();
  }

  moreDetail(idea: IdeaRecord): Promise<boolean> {
    if (!this.taps.allow(idea)) {
      return Promise.resolve(false);
    }
    return this.pages.push(this.nav as NavStack | null, 'ConsultationDetailsPage', { post: idea });
  }

  protected dateOf(idea: IdeaRecord): string | number | null {
    return ideaDate(idea);
  }

  protected authorOf(idea: IdeaRecord): IdeaAuthor | null {
    return authorOf(idea);
  }

  protected countOf(value: unknown): number {
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  }

  private async toast(message: string, options: { duration?: number; position?: 'top' | 'middle' | 'bottom'; buttons?: { text: string; role: string }[] }): Promise<void> {
    const toast = await this.toastCtrl.create({ message, position: options.position ?? 'bottom', ...options });
    await toast.present();
  }
}
