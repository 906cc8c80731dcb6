import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, Input, OnDestroy, OnInit, Optional } from '@angular/core';
import { IonCheckbox } from '@ionic-parts/directives/checkbox';
import { IonContent } from '@ionic-parts/directives/ion-content';
import { IonFooter } from '@ionic-parts/directives/ion-footer';
import { IonItem } from '@ionic-parts/directives/ion-item';
import { IonList } from '@ionic-parts/directives/ion-list';
import { IonRange } from '@ionic-parts/directives/range';
import { IonTextarea } from '@ionic-parts/directives/textarea';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { IconComponent } from '../core/icons/icon.component';
import { IonNav } from '../core/ion-nav';
import { MenuItem } from '../core/models/client-infos';
import { LazyAlertController, LazyLoadingController } from '../core/overlays';
import { LoadState, LoadStateComponent, PageHeaderComponent, runSend, sendFailureKeys } from '../core/page-kit';
import { NavStack, PageOpener } from '../core/routing/page-opener';
import { RouteParams } from '../core/routing/route-params';
import { CacheProvider } from '../core/services/cache.provider';
import { RestProvider } from '../core/services/rest.provider';
import { SURVEY_STATE_KEY } from './forms.store-keys';
import { answerOf, isAnswered, isAnsweredBefore, mayRecord, nextShown, recordAnswer, surveyBody } from './survey-answers';
import { SurveyAnswers, SurveyData, SurveyQuestion, SurveyRecord } from './survey-record';

/** The title of the first question page when the survey has none, in every language. */
const FIXED_TITLE = 'Sondage';

/** The picture under the slider for each value, on its colour from red to green. */
export const SMILEYS: Readonly<Record<number, { src: string; color: string }>> = {
  1: { src: 'assets/img/icons/1-smiley.svg', color: '#d84224' },
  2: { src: 'assets/img/icons/2-smiley.svg', color: '#d08428' },
  3: { src: 'assets/img/icons/3-smiley.svg', color: '#c7c72a' },
  4: { src: 'assets/img/icons/4-smiley.svg', color: '#69bd24' },
  5: { src: 'assets/img/icons/5-smiley.svg', color: '#1fbe68' },
};

/**
 * The town's survey, one question per page: the answers of a run travel from page to page and
 * the last Next sends them all. A survey already sent from this device says so.
 */
@Component({
  selector: 'survey',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IconComponent, PageHeaderComponent, LoadStateComponent, IonContent, IonFooter, IonList, IonItem, IonCheckbox, IonRange, IonTextarea],
  templateUrl: './survey.page.html',
})
export class SurveyPage implements OnInit, OnDestroy {
  // Navigation parameters.
  @Input() infos?: MenuItem;
  @Input() restInfos?: RouteParams['restInfos'];
  @Input() menuState?: string;
  @Input() surveyData?: SurveyData;
  @Input() surveyAnswer?: SurveyAnswers;

  /** 0 no survey, 1 answering, 2 thanks, 3 answered before. */
  surveyState = 0;
  page = 0;
  size = 0;
  question: SurveyQuestion = {};
  questionAnswer: unknown = null;
  isFill = false;
  title = '';
  /** The survey this page asks: the first of the collection, or the one handed over. */
  protected survey: SurveyRecord | null = null;
  /** The choices ticked on this page, in the order they are shown. */
  protected ticked: string[] = [];
  protected state: LoadState = 'shown';
  /** A send is under way: Next does nothing until its answer. */
  private sending = false;

  readonly rest = inject(RestProvider);
  readonly cache = inject(CacheProvider);
  readonly translate = inject(TranslateService);
  private readonly loadingCtrl = inject(LazyLoadingController);
  private readonly alertCtrl = inject(LazyAlertController);
  private readonly pages = inject(PageOpener);
  private readonly cdr = inject(ChangeDetectorRef);
  private subscription: Subscription | null = null;
  private destroyed = false;

  constructor(@Optional() private nav: IonNav | null) {}

  ngOnInit(): void {
    this.menuState = this.menuState || 'disabled';
    this.infos = this.infos ?? {};
    this.surveyAnswer = this.surveyAnswer ?? {};
    this.title = this.infos.name || this.translate.instant('pages.survey.Title');
    const data = this.surveyData;
    if (data && Array.isArray(data.questions) && data.questions.length > 0) {
      this.survey = { id: data.id, title: data.title, questions: data.questions };
      this.page = typeof data.page === 'number' ? data.page : 0;
      this.size = typeof data.size === 'number' ? data.size : data.questions.length;
      this.title = data.title || this.translate.instant('pages.survey.Title');
      this.question = data.questions[this.page] ?? {};
      this.surveyState = 1;
      void this.checkCache();
    } else if (data && data.status === 'finished') {
      this.surveyState = 2;
    } else if (!data) {
      this.page = 0;
      this.getAll();
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscription?.unsubscribe();
  }

  /** Each delivery (stored copy, then the server's) starts the first question again. */
  getAll(): void {
    this.subscription?.unsubscribe();
    if (this.state === 'failed') {
      this.state = 'loading';
    }
    const type = typeof this.restInfos?.type === 'string' && this.restInfos.type !== '' ? this.restInfos.type : 'survey';
    let delivered = false;
    this.subscription = this.rest.findAllWithSource<{ all?: SurveyRecord[] }>(type).subscribe((result) => {
      if (result.from === 'failed') {
        if (!delivered) {
          this.state = 'failed';
          this.cdr.markForCheck();
        }
        return;
      }
      delivered = true;
      this.state = 'shown';
      const list = Array.isArray(result.data?.all) ? result.data.all : [];
      const survey = list[0] && typeof list[0] === 'object' ? list[0] : null;
      if (!survey || !Array.isArray(survey.questions) || survey.questions.length === 0) {
        this.survey = null;
        this.surveyState = 0;
        this.cdr.markForCheck();
        return;
      }
      this.survey = survey;
      this.size = survey.questions.length;
      this.question = survey.questions[0] ?? {};
      this.surveyState = 1;
      this.title = survey.title || FIXED_TITLE;
      this.checkFill();
      this.cdr.markForCheck();
      void this.checkCache();
    });
  }

  /** The device's mark of the last survey sent: this very survey gives "already answered". */
  async checkCache(): Promise<void> {
    let mark: unknown = null;
    try {
      mark = await this.cache.getCache(SURVEY_STATE_KEY);
    } catch (error) {
      console.error('survey mark could not be read', error);
    }
    if (!this.destroyed && isAnsweredBefore(mark as never, this.survey?.id)) {
      this.surveyState = 3;
      this.cdr.markForCheck();
    }
  }

  checkFill(): void {
    this.isFill = isAnswered(this.question.type, this.questionAnswer, this.ticked);
  }

  /** Records this page's answer, or refuses an unanswered question that may not be passed. */
  setAnswer(): boolean {
    const answer = answerOf(this.question.type, this.questionAnswer, this.ticked);
    if (!mayRecord(answer, this.question)) {
      void this.alert(this.translate.instant('utils.error'), this.translate.instant('pages.survey.NoAnsw'));
      return false;
    }
    recordAnswer(this.surveyAnswer as SurveyAnswers, this.page, answer);
    return true;
  }

  next(): void {
    if (this.sending || !this.setAnswer()) {
      return;
    }
    const survey = this.survey as SurveyRecord;
    if (this.page !== this.size - 1) {
      void this.pages.push(this.nav as NavStack | null, 'SurveyPage', {
        infos: this.infos,
        restInfos: this.restInfos,
        surveyAnswer: this.surveyAnswer,
        surveyData: { id: survey.id, page: this.page + 1, questions: survey.questions, size: this.size, title: survey.title },
      });
      return;
    }
    void this.save(async () => {
      // The mark is what keeps the survey from being offered again: the user is told when the
      // device could not keep it.
      const kept = await this.cache.setCacheAsync(SURVEY_STATE_KEY, { id: survey.id, state: 'finished' }).then(
        () => true,
        () => false,
      );
      await this.pages.setRoot(this.nav as NavStack | null, 'SurveyPage', {
        infos: this.infos,
        menuState: 'enabled',
        restInfos: this.restInfos,
        surveyData: { status: 'finished', title: survey.title },
      });
      if (!kept) {
        await this.alert(this.translate.instant('utils.ThankYou'), this.translate.instant('pages.survey.NotKept'));
      }
    });
  }

  prec(): void {
    void this.nav?.pop();
  }

  /** Sends the run's answers once; any success status counts. The loader stays until the answer. */
  async save(done: () => Promise<void> | void): Promise<void> {
    this.sending = true;
    const loader = await this.loadingCtrl.create({ message: this.translate.instant('pages.survey.Sending') });
    await loader.present();
    const result = await runSend(this.rest.save('survey/submit', surveyBody(this.survey?.id, this.surveyAnswer as SurveyAnswers), { readAnswer: false }));
    this.sending = false;
    await loader.dismiss().catch(() => false);
    if (result.outcome === 'sent') {
      await done();
      return;
    }
    console.error('survey answers could not be sent', result.error);
    const { title, message } = sendFailureKeys(result.outcome, { uncertain: 'pages.survey.MaybeSent' });
    await this.alert(this.translate.instant(title), this.translate.instant(message));
  }

  /** A tap on a choice of a single-choice question (qcu, yes-no). */
  protected choose(choice: string): void {
    this.ticked = [choice];
    this.checkFill();
  }

  /** A tap on a tick box of a multiple-choice question; the list keeps the order shown. */
  protected toggled(choice: string, event: Event): void {
    this.toggle(choice, (event as CustomEvent<{ checked?: boolean }>).detail?.checked === true);
  }

  protected toggle(choice: string, on: boolean): void {
    const choices = Array.isArray(this.question.answers) ? this.question.answers : [];
    const ticked = new Set(this.ticked);
    if (on) ticked.add(choice);
    else ticked.delete(choice);
    this.ticked = choices.filter((entry) => ticked.has(entry));
    this.checkFill();
  }

  protected isTicked(choice: string): boolean {
    return this.ticked.includes(choice);
  }

  /** The slider records its value from the first touch, also on the value it already shows. */
  protected slid(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (typeof value === 'number') {
      this.questionAnswer = Math.round(value);
      this.checkFill();
    }
  }

  protected typed(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.questionAnswer = typeof value === 'string' ? value : '';
    this.checkFill();
  }

  /** The slider sits at the left end until it is touched. */
  protected get rangeValue(): number {
    return typeof this.questionAnswer === 'number' ? this.questionAnswer : 1;
  }

  protected get commentValue(): string {
    return typeof this.questionAnswer === 'string' ? this.questionAnswer : '';
  }

  protected get choices(): string[] {
    return Array.isArray(this.question.answers) ? this.question.answers.filter((entry) => typeof entry === 'string') : [];
  }

  protected get smiley(): { src: string; color: string } | null {
    return typeof this.questionAnswer === 'number' ? (SMILEYS[this.questionAnswer] ?? null) : null;
  }

  protected get showsNext(): boolean {
    return nextShown(this.surveyState, this.isFill, this.question);
  }

  private async alert(header: string, message: string): Promise<void> {
    const alert = await this.alertCtrl.create({ header, message, buttons: ['OK'] });
    await alert.present();
  }
}
