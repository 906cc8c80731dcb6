import { NgTemplateOutlet, UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, Input, OnDestroy, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic-parts/directives/ion-button';
import { IonCard } from '@ionic-parts/directives/ion-card';
import { IonCardContent } from '@ionic-parts/directives/ion-card-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { IonContent, IonNav, LazyAlertController } from '../../core/ionic';
import { LoadState, LoadStateComponent, PageHeaderComponent } from '../../core/page-kit';
import { IconComponent } from '../../core/icons/icon.component';
import { MenuItem } from '../../core/models/client-infos';
import { DevicePlatform } from '../../core/platform/device-platform.port';
import { NavStack, PageOpener } from '../../core/routing/page-opener';
import { ClientProvider } from '../../core/services/client.provider';
import { OpenWebviewProvider } from '../../core/services/open-webview.provider';
import { RestProvider } from '../../core/services/rest.provider';
import { TapGuard } from '../../core/tap-guard';
import { categoryIconClasses, ReportCategory } from '../report-category';
import { rgbToHsl, shadeSubCategories } from '../report-colors';
import { CategoryLayout, categoryLayout, rowHeight } from '../report-layout';

/** The title of the grid when its menu item has no name. */
export const DEFAULT_REPORT_TITLE = 'Signaler';

/**
 * The first step of a report: the town's categories as coloured tiles, and their
 * sub-categories (a second page) in shades of the parent's colour. Shown on its own, or as the
 * content of the report tab page (`embedded`). After a report it can show the thank-you card.
 */
@Component({
  selector: 'report-problem-categories',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, UpperCasePipe, TranslatePipe, PageHeaderComponent, LoadStateComponent, IonContent, IonButton, IonCard, IonCardContent, IconComponent],
  templateUrl: './report-categories.page.html',
})
export class ReportCategoriesPage implements OnInit, OnDestroy {
  // Navigation parameters.
  @Input() infos: MenuItem = {};
  @Input() menuState?: string;
  @Input() promptOther?: boolean;
  @Input() category?: ReportCategory;
  /** 1 at the second level (sub-categories). */
  @Input() subCategory?: unknown;
  /** Placed in the report tab page: only the content, the host's header and scrolling serve. */
  @Input() embedded = false;

  readonly rest = inject(RestProvider);
  readonly client = inject(ClientProvider);
  readonly openWebviewProvider = inject(OpenWebviewProvider);
  readonly translate = inject(TranslateService);
  private readonly alertCtrl = inject(LazyAlertController);
  private readonly platform = inject(DevicePlatform);
  private readonly pages = inject(PageOpener);
  private readonly nav = inject<NavStack>(IonNav, { optional: true });

  title = DEFAULT_REPORT_TITLE;
  nbRow: CategoryLayout = 2;
  protected readonly dataCategories = signal<ReportCategory[]>([]);
  /** The read of the categories failed while nothing was shown. */
  protected readonly loadFailed = signal(false);
  protected readonly showCard = signal(false);
  /** Whether anything arrived: until then the grid is empty, without an indicator. */
  private readonly delivered = signal(false);
  protected readonly loadState = computed<LoadState>(() =>
    this.loadFailed() && this.dataCategories().length === 0 ? 'failed' : this.delivered() ? 'shown' : 'loading',
  );

  private readonly taps = new TapGuard();
  private subscription: Subscription | null = null;

  ngOnInit(): void {
    this.menuState = this.menuState || 'disabled';
    this.infos = this.infos ?? {};
    this.title = this.infos.name || DEFAULT_REPORT_TITLE;
    this.showCard.set(this.promptOther === true);
    this.nbRow = categoryLayout(this.platform.width(), this.client.clientInfos?.numberOfRow);
    if (this.category) {
      this.generateColorCategories();
    } else {
      this.getAll();
    }
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  /** Whether this page shows the sub-categories of a category. */
  get subCategoryState(): unknown {
    return this.subCategory;
  }

  get isLevel2(): boolean {
    return this.subCategoryState === 1;
  }

  getAll(): void {
    this.subscription?.unsubscribe();
    this.loadFailed.set(false);
    this.subscription = this.rest.findAllWithSource<{ all?: ReportCategory[] }>('signalementscategories').subscribe((result) => {
      if (result.from === 'failed') {
        this.loadFailed.set(this.dataCategories().length === 0);
        return;
      }
      this.loadFailed.set(false);
      this.delivered.set(true);
      this.dataCategories.set(Array.isArray(result.data?.all) ? result.data.all : []);
    });
  }

  generateColorCategories(): void {
    this.delivered.set(true);
    this.dataCategories.set([...shadeSubCategories(this.category)]);
  }

  rgbToHsl(r: number, g: number, b: number): { h: number; s: number; l: number } {
    return rgbToHsl(r, g, b);
  }

  /** The height of one row of the row list, in px. */
  getHeight(): number {
    return rowHeight(this.platform.height(), this.dataCategories().length);
  }

  protected iconOf(category: ReportCategory): string {
    return categoryIconClasses(category.icon);
  }

  /** A tile's tap: its pop-up first when it has one. */
  async togglePopUp(category: ReportCategory): Promise<void> {
    if (!this.taps.allow(category)) {
      return;
    }
    const popUp = category.popUp;
    if (!popUp || typeof popUp !== 'object' || Object.keys(popUp).length === 0) {
      await this.openPage(category);
      return;
    }
    // Alerts show their texts as text: the town's text as it stands.
    const message = String(popUp.content ?? '');
    const header = typeof popUp.title === 'string' ? popUp.title : undefined;
    if (popUp.continue === '0') {
      const alert = await this.alertCtrl.create({ header, message, buttons: [{ text: this.translate.instant('utils.Close') }] });
      await alert.present();
      this.taps.reset();
      return;
    }
    const next = this.popUpAction(category);
    if (!next) {
      return;
    }
    const alert = await this.alertCtrl.create({
      header,
      message,
      buttons: [
        { text: this.translate.instant('utils.cancel'), role: 'cancel' },
        { text: this.translate.instant('utils.Continue'), handler: () => void next() },
      ],
    });
    await alert.present();
    // The pop-up has answered this tap: once it is closed, the same tile may be tapped again at once.
    this.taps.reset();
  }

  private popUpAction(category: ReportCategory): (() => Promise<unknown>) | null {
    const popUp = category.popUp ?? {};
    switch (popUp.continue) {
      case '1':
        return () => this.openPage(category);
      case '2':
        return () => this.openWebviewProvider.open(String(popUp.url ?? ''), 'yes').catch((error) => console.error('the page could not be opened', error));
      case '3':
        return () =>
          this.openWebviewProvider.open(`external_app://${String(popUp.externalApp ?? '')}`, 'yes').catch((error) => console.error('the app could not be opened', error));
      default:
        return null;
    }
  }

  openPage(category: ReportCategory): Promise<boolean> {
    if (this.isLevel2) {
      const parent = this.category ?? {};
      return this.pages.push(this.nav, 'ReportFormPage', {
        category: parent,
        subCategory: category,
        colorCategory: category.background_color || parent.background_color,
        form: parent.builded,
        infos: this.infos,
        titleCateogry: category.name,
      });
    }
    if (Array.isArray(category.subcategories) && category.subcategories.length > 0) {
      const infos = 'subtype' in this.infos ? this.infos : { ...this.infos, subtype: 'probleme' };
      return this.pages.push(this.nav, 'ReportCategoriesPage', { category, subCategory: 1, infos: { ...infos } });
    }
    return this.pages.push(this.nav, 'ReportFormPage', {
      category,
      colorCategory: category.background_color,
      form: category.builded,
      infos: this.infos,
      titleCateogry: category.name,
    });
  }

  /** The thank-you card's button: the grid again, as the root. */
  other(): Promise<boolean> {
    return this.pages.setRoot(this.nav, 'ReportCategoriesPage', { infos: this.infos, menuState: 'enabled' });
  }
}
