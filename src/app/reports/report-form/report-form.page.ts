import { ChangeDetectionStrategy, Component, computed, inject, Input, OnDestroy, OnInit, signal } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { IonButton } from '@ionic-parts/directives/ion-button';
import { IonCard } from '@ionic-parts/directives/ion-card';
import { IonCardContent } from '@ionic-parts/directives/ion-card-content';
import { IonCheckbox } from '@ionic-parts/directives/checkbox';
import { IonInput } from '@ionic-parts/directives/input';
import { IonRadio } from '@ionic-parts/directives/ion-radio';
import { IonRadioGroup } from '@ionic-parts/directives/radio-group';
import { IonTextarea } from '@ionic-parts/directives/textarea';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { IonContent, IonItem, IonList, IonToolbar, IonNav, LazyAlertController } from '../../core/ionic';
import { PageHeaderComponent } from '../../core/page-kit';
import { IconComponent } from '../../core/icons/icon.component';
import { RgpdModalDirective } from '../../core/directives/rgpd-modal.directive';
import { CachedContact } from '../../core/models/cached-contact';
import { MenuItem } from '../../core/models/client-infos';
import { DeviceCamera, PictureSource, REPORT_PICTURE } from '../../core/platform/device-camera.port';
import { NavStack, PageOpener } from '../../core/routing/page-opener';
import { CacheProvider } from '../../core/services/cache.provider';
import { CACHED_CONTACT_KEY } from '../../core/services/store-keys';
import { ClientProvider } from '../../core/services/client.provider';
import { sanitizeHtml } from '../../core/services/html-sanitizer';
import { TapGuard } from '../../core/tap-guard';
import { categoryIconClasses, CustomFormConfig, PickedAddress, ReportCategory } from '../report-category';

/** The e-mail addresses the default form accepts: lower case only. */
export const REPORT_EMAIL_PATTERN =
  "^[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$";

/** How a photo shows: its base64 text behind this prefix (the blank is part of it). */
export const PHOTO_PREFIX = 'data:image/jpeg;base64, ';

/** The identity fields the stored contact fills. */
const IDENTITY_FIELDS = ['firstname', 'lastname', 'email', 'gender'] as const;

/** How long after the page is made the category strip takes its colour. */
const STRIP_COLOUR_MS = 5;

export function defaultReportForm(): FormGroup {
  const required: ValidatorFn = Validators.required;
  return new FormGroup({
    comment: new FormControl('', [required]),
    email: new FormControl('', [required, Validators.pattern(REPORT_EMAIL_PATTERN)]),
    firstname: new FormControl('', [required, Validators.minLength(2)]),
    gender: new FormControl('', [required]),
    lastname: new FormControl('', [required, Validators.minLength(2)]),
    rgpd: new FormControl(false, [Validators.requiredTrue]),
  });
}

/**
 * The second step of a report: the chosen category, the default form (or the category's own
 * form), photos and the emergency numbers; "Suivant" checks the form and opens the map.
 */
@Component({
  selector: 'report-problem-form',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    PageHeaderComponent,
    IonToolbar,
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    IconComponent,
    RgpdModalDirective,
  ],
  templateUrl: './report-form.page.html',
})
export class ReportFormPage implements OnInit, OnDestroy {
  // Navigation parameters.
  @Input() category?: ReportCategory;
  @Input() subCategory?: ReportCategory;
  @Input() infos: MenuItem = {};
  @Input() title?: string;
  /** The strip's text (the parameter is spelt so). */
  @Input() titleCateogry?: string;
  @Input() colorCategory?: string;
  @Input() form?: CustomFormConfig;

  readonly cache = inject(CacheProvider);
  readonly client = inject(ClientProvider);
  readonly translate = inject(TranslateService);
  private readonly alertCtrl = inject(LazyAlertController);
  private readonly cameraPort = inject(DeviceCamera);
  private readonly pages = inject(PageOpener);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly nav = inject<NavStack>(IonNav, { optional: true });

  selectedCategory: ReportCategory = { name: null, icon: null };
  customForm: CustomFormConfig | undefined;
  isBuilded = false;
  reportForm: FormGroup = defaultReportForm();
  cachedContact: CachedContact = {};
  hasEmergencyText = false;
  /** The most photos a custom form holds; unset: one photo at a time. */
  numberPictures: number | undefined;
  addressValue: PickedAddress | undefined;
  maxDateTime = '';

  /** The one photo (base64) and how it shows. */
  protected readonly image = signal<string | undefined>(undefined);
  protected readonly base64Image = signal<string | undefined>(undefined);
  /** The photos of a custom form that holds several, in the order taken. */
  protected readonly images = signal<string[]>([]);
  protected readonly base64Images = signal<string[]>([]);
  protected readonly stripColor = signal<string | null>(null);
  protected readonly trustedEmergencyText = signal<SafeHtml>('');
  protected readonly iconClasses = computed(() => categoryIconClasses(this.categoryIcon()));
  private readonly categoryIcon = signal<unknown>(null);

  /** A double tap on "Suivant" opens one map. */
  private readonly taps = new TapGuard();
  private stripTimer: ReturnType<typeof setTimeout> | null = null;
  private destroyed = false;

  ngOnInit(): void {
    this.selectedCategory = this.category ?? { name: null, icon: null };
    this.infos = this.infos ?? {};
    this.title = this.title ?? this.infos.name ?? '';
    this.titleCateogry = this.titleCateogry ?? this.selectedCategory.name ?? this.infos.name ?? '';
    this.categoryIcon.set(this.selectedCategory.icon);
    this.customForm = this.subCategory?.isBuilded === true ? (this.subCategory as CustomFormConfig) : this.form;
    this.isBuilded = this.customForm?.isBuilded === true;

    this.stripTimer = setTimeout(() => {
      this.stripTimer = null;
      if (typeof this.colorCategory === 'string' && this.colorCategory !== '') {
        this.stripColor.set(this.colorCategory);
      }
    }, STRIP_COLOUR_MS);

    const emergencyText = this.client.clientInfos?.emergencyText;
    this.hasEmergencyText = emergencyText !== null && emergencyText !== undefined;
    // The town's text is HTML: cleaned by the app's own allow-list, then shown as it is.
    this.trustedEmergencyText.set(this.sanitizer.bypassSecurityTrustHtml(sanitizeHtml(emergencyText)));

    if (!this.isBuilded) {
      this.reportForm = defaultReportForm();
      void this.readCachedContact();
    }
    this.maxDateTime = String(new Date().getFullYear() + 1);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.stripTimer) {
      clearTimeout(this.stripTimer);
    }
  }

  /** The stored contact fills the identity fields, each one only while the user has not changed it. */
  private async readCachedContact(): Promise<void> {
    let stored: unknown = null;
    try {
      stored = await this.cache.getCache(CACHED_CONTACT_KEY);
    } catch (error) {
      console.error('the stored contact could not be read', error);
    }
    if (this.destroyed) {
      return;
    }
    if (stored && typeof stored === 'object') {
      this.cachedContact = stored as CachedContact;
    }
    for (const field of IDENTITY_FIELDS) {
      const control = this.reportForm.get(field);
      if (control && !control.dirty) {
        const value = this.cachedContact[field];
        control.setValue(typeof value === 'string' ? value : '');
      }
    }
  }

  takePicture(): Promise<void> {
    return this.camera('camera');
  }

  getLibraryPicture(): Promise<void> {
    return this.camera('library');
  }

  async camera(source: PictureSource): Promise<void> {
    let picture: string | null;
    try {
      picture = await this.cameraPort.takePicture({ source, ...REPORT_PICTURE });
    } catch (error) {
      console.error('no picture:', error);
      return;
    }
    if (!picture || this.destroyed) {
      console.warn('no picture: cancelled');
      return;
    }
    if (this.numberPictures) {
      this.images.update((list) => [...list, picture]);
      this.base64Images.update((list) => [...list, PHOTO_PREFIX + picture]);
    } else {
      this.image.set(picture);
      this.base64Image.set(PHOTO_PREFIX + picture);
    }
  }

  /** Deletes a photo: the one given by how it shows (several photos), else the one photo. */
  removePicture(photo?: string): void {
    if (this.numberPictures) {
      const index = this.base64Images().indexOf(photo ?? '');
      if (index < 0) {
        return;
      }
      this.base64Images.update((list) => list.filter((_, i) => i !== index));
      this.images.update((list) => list.filter((_, i) => i !== index));
      return;
    }
    this.image.set(undefined);
    this.base64Image.set(undefined);
  }

  /** "Suivant": an incomplete form is refused by an alert; else the map opens with what the form holds. */
  async openPage(): Promise<boolean> {
    if (!this.taps.allow('next')) {
      return false;
    }
    if (this.reportForm.invalid) {
      this.reportForm.markAllAsTouched();
      await this.showAlert('pages.builder.EmptyTitle', 'pages.builder.EmptyCore');
      return false;
    }
    const image = this.image();
    const params: Record<string, unknown> = {
      cachedContact: this.cachedContact,
      category: this.selectedCategory,
      form: this.reportForm.value,
      image: image !== undefined ? image : [...this.images()],
      infos: this.infos,
      isBuilded: this.isBuilded,
      title: this.title,
    };
    if (this.addressValue) {
      params['address'] = this.addressValue;
    }
    if (this.subCategory) {
      params['subCategory'] = this.subCategory;
    }
    return this.pages.push(this.nav, 'ReportMapPage', params);
  }

  private async showAlert(title: string, message: string): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: this.translate.instant(title),
      message: this.translate.instant(message),
      buttons: ['OK'],
    });
    await alert.present();
  }
}
