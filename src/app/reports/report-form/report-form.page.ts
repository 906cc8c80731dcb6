import { ChangeDetectionStrategy, Component, computed, inject, Input, OnDestroy, OnInit, signal } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic-parts/directives/ion-button';
import { IonCard } from '@ionic-parts/directives/ion-card';
import { IonCardContent } from '@ionic-parts/directives/ion-card-content';
import { IonCheckbox } from '@ionic-parts/directives/checkbox';
import { IonInput } from '@ionic-parts/directives/input';
import { IonRadio } from '@ionic-parts/directives/ion-radio';
import { IonRadioGroup } from '@ionic-parts/directives/radio-group';
import { IonTextarea } from '@ionic-parts/directives/textarea';
import { IonDatetime } from '@ionic-parts/directives/datetime';
import { IonRange } from '@ionic-parts/directives/range';
import { IonSelect } from '@ionic-parts/directives/select';
import { IonSelectOption } from '@ionic-parts/directives/ion-select-option';
import { IonModal } from '@ionic-parts/overlays/modal';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { IonItem } from '@ionic-parts/directives/ion-item';
import { IonContent, IonList, IonToolbar, IonNav, LazyAlertController } from '../../core/ionic';
import { PageHeaderComponent } from '../../core/page-kit';
import { IconComponent } from '../../core/icons/icon.component';
import { RgpdModalDirective } from '../../core/directives/rgpd-modal.directive';
import { CachedContact } from '../../core/models/cached-contact';
import { MenuItem } from '../../core/models/client-infos';
import { DeviceCamera, PictureSource, REPORT_PICTURE, UnreadablePicture } from '../../core/platform/device-camera.port';
import { ChosenPlace, GooglePlacesAutocompleteDirective } from '../../core/directives/google-places-autocomplete.directive';
import { NavStack, PageOpener } from '../../core/routing/page-opener';
import { CacheProvider } from '../../core/services/cache.provider';
import { CACHED_CONTACT_KEY } from '../../core/services/store-keys';
import { ClientProvider } from '../../core/services/client.provider';
import { sanitizeHtml } from '../../core/services/html-sanitizer';
import { TapGuard } from '../../core/tap-guard';
import { categoryIconClasses, CustomFormConfig, PickedAddress, ReportCategory } from '../report-category';
import {
  contactFields, CustomFormField, CustomFormOption, descriptorOf, fieldLabel, fillFromContact, firstAddressField, frontOf, generateCustomForm, hasFloatingLabel,
  hasInputType, hasNotInputType, initFormControls, initFormGroupControls, isGroup, isoDay, isoTime, isTicked, isValidMandatoryCheckboxes, missingPicture,
  optionIndex, optionsOf, pictureLimit, rangeOf, shownDay, subFieldsOf, tickBox, typeOf, validityOf,
} from '../custom-form';
import { defaultReportForm, fillIdentityFields } from './default-report-form';
import { FieldDraw, ReportFieldDrawn } from './field-drawn';
import { mapStepParams, reportFormOf } from './report-form-step';
import { ReportPhotos } from './report-photos';

/** How long after the page is made the category strip takes its colour. */
const STRIP_COLOUR_MS = 5;

/**
 * The second step of a report: the chosen category, the default form (or the category's own
 * form), photos and the emergency numbers; "Suivant" checks the form and opens the map.
 */
@Component({
  selector: 'report-problem-form',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [FieldDraw],
  // The pickers, the range and the select are drawn in `@defer` blocks: fetched for a form that holds one.
  imports: [
    ReactiveFormsModule,
    NgTemplateOutlet,
    TranslatePipe,
    ReportFieldDrawn,
    IonDatetime,
    IonRange,
    IonSelect,
    IonSelectOption,
    IonModal,
    GooglePlacesAutocompleteDirective,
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
  /** The custom form's top-level fields. */
  fields: CustomFormField[] = [];
  addressValue: PickedAddress | undefined;
  maxDateTime = '';

  private readonly photos = new ReportPhotos();
  /** How the one photo shows, and the photos of a custom form that takes several. */
  protected readonly base64Image = this.photos.base64Image;
  protected readonly base64Images = this.photos.base64Images;
  protected readonly stripColor = signal<string | null>(null);
  protected readonly trustedEmergencyText = signal<SafeHtml>('');
  protected readonly iconClasses = computed(() => categoryIconClasses(this.categoryIcon()));
  private readonly categoryIcon = signal<unknown>(null);
  /** What the screen shows of `numberPictures`. */
  protected readonly limit = signal<number | undefined>(undefined);
  /** Counts changes of the custom form's validity and values that the widgets show. */
  protected readonly formChanged = signal(0);
  /** The date or time picker open, by field uuid. */
  protected readonly openPicker = signal<string | null>(null);
  protected readonly Validate = 'Valider';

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
    this.customForm = reportFormOf(this.subCategory, this.form);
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

    if (this.isBuilded) {
      this.generateCustomForm(this.customForm);
    } else {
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
    const stored = await this.storedContact();
    if (this.destroyed) {
      return;
    }
    if (stored && typeof stored === 'object') {
      this.cachedContact = stored as CachedContact;
    }
    fillIdentityFields(this.reportForm, this.cachedContact);
  }

  private async storedContact(): Promise<unknown> {
    try {
      return await this.cache.getCache(CACHED_CONTACT_KEY);
    } catch (error) {
      console.error('the stored contact could not be read', error);
      return null;
    }
  }

  /** The custom form: its controls, and the stored contact when a top-level field asks for it. */
  generateCustomForm(config: CustomFormConfig | undefined): void {
    if (config?.isBuilded !== true) {
      return;
    }
    this.reportForm = generateCustomForm(config);
    this.fields = frontOf(config);
    const cached = contactFields(this.fields);
    if (cached.length > 0) {
      void this.fillCachedFields(cached);
    }
  }

  initFormControls(): ReturnType<typeof initFormControls> {
    return initFormControls(this.customForm);
  }

  initFormGroupControls(field: CustomFormField): boolean[] {
    return initFormGroupControls(field);
  }

  hasInputType(types: string[], field: CustomFormField): boolean {
    return hasInputType(types, field);
  }

  hasNotInputType(types: string[], field: CustomFormField): boolean {
    return hasNotInputType(types, field);
  }

  hasFloatingLabel(field: CustomFormField): boolean {
    return hasFloatingLabel(field);
  }

  isValidMandatoryCheckboxes(): boolean {
    return isValidMandatoryCheckboxes(this.customForm, this.reportForm);
  }

  /** A box of a check-box list changed: its entry, then the check of mandatory lists. */
  changeCheckbox(field: CustomFormField, index: number, event: Event): void {
    tickBox(this.reportForm, field, index, (event as CustomEvent<{ checked?: boolean }>).detail?.checked === true);
    this.isValidMandatoryCheckboxes();
    this.formChanged.update((n) => n + 1);
  }

  /** Fields marked `cached` take the stored contact's value while they are still empty. */
  private async fillCachedFields(fields: CustomFormField[]): Promise<void> {
    const stored = await this.storedContact();
    if (this.destroyed || !stored || typeof stored !== 'object') {
      return;
    }
    this.cachedContact = stored as CachedContact;
    fillFromContact(this.reportForm, fields, this.cachedContact);
  }

  /** Each time the page shows: the picture limit of the custom form. */
  ionViewDidEnter(): void {
    if (this.isBuilded) {
      this.numberPictures = pictureLimit(this.customForm);
      this.limit.set(this.numberPictures);
    }
  }

  protected placeChosen(place: ChosenPlace): void {
    this.addressValue = { lat: place.lat, lng: place.lng, value: place.value };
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
      if (error instanceof UnreadablePicture && !this.destroyed) {
        await this.showAlert('pages.builder.UnreadablePicTitle', 'pages.builder.UnreadablePic');
      }
      return;
    }
    if (!picture || this.destroyed) {
      console.warn('no picture: cancelled');
      return;
    }
    this.photos.add(picture, !!this.numberPictures);
  }

  /** Deletes a photo: the one given by how it shows (several photos), else the one photo. */
  removePicture(photo?: string): void {
    this.photos.remove(!!this.numberPictures, photo);
  }

  /** "Suivant": an incomplete form is refused by an alert; else the map opens with what the form holds. */
  async openPage(): Promise<boolean> {
    if (!this.taps.allow('next')) {
      return false;
    }
    let pictureMissing = false;
    if (this.isBuilded) {
      this.isValidMandatoryCheckboxes();
      pictureMissing = missingPicture(this.customForm, this.photos.count());
    }
    if (this.reportForm.invalid || pictureMissing) {
      this.reportForm.markAllAsTouched();
      this.formChanged.update((n) => n + 1);
      await this.showAlert('pages.builder.EmptyTitle', 'pages.builder.EmptyCore');
      // The refusal has answered this tap: once it is closed, the next tap is a new try, however soon.
      this.taps.reset();
      return false;
    }
    const params = mapStepParams({
      cachedContact: this.cachedContact,
      category: this.selectedCategory,
      form: this.reportForm.value,
      image: this.photos.forMapStep(),
      infos: this.infos,
      isBuilded: this.isBuilded,
      title: this.title,
      address: this.addressValue,
      subCategory: this.subCategory,
    });
    return this.pages.push(this.nav, 'ReportMapPage', params);
  }

  // What the custom form's widgets read.
  protected isGroup = isGroup;
  protected subFieldsOf = subFieldsOf;
  protected typeOf = typeOf;
  protected optionsOf = optionsOf;
  protected rangeOf = rangeOf;
  protected fieldLabel = fieldLabel;
  protected optionIndex = optionIndex;

  protected descriptorTitle(field: CustomFormField): string {
    return descriptorOf(field)?.title ?? '';
  }

  protected control(field: CustomFormField): FormControl {
    return this.reportForm.get(field.uuid ?? '') as FormControl;
  }

  protected ticked(field: CustomFormField, option: CustomFormOption, position: number): boolean {
    return isTicked(this.reportForm, field, option, position);
  }

  /** Touched and invalid: the title turns red; a touched and valid radio list turns green. */
  protected validity(field: CustomFormField): 'invalid' | 'valid' | null {
    this.formChanged();
    return validityOf(this.reportForm.get(field.uuid ?? ''));
  }

  /** Whether the first address input of the form is this field's (suggestions serve that one only). */
  protected firstAddress(field: CustomFormField): boolean {
    return firstAddressField(this.fields) === field;
  }

  protected dayShown(field: CustomFormField, inGroup: boolean): string {
    this.formChanged();
    return shownDay(this.control(field)?.value, inGroup);
  }

  protected timeShown(field: CustomFormField): string {
    this.formChanged();
    return isoTime(this.control(field)?.value);
  }

  protected picked(field: CustomFormField, kind: 'date' | 'hours', event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    const control = this.control(field);
    control?.setValue(kind === 'date' ? isoDay(value) : isoTime(value));
    control?.markAsTouched();
    this.openPicker.set(null);
    this.formChanged.update((n) => n + 1);
  }

  protected ranged(field: CustomFormField, event: Event): void {
    const control = this.control(field);
    control?.setValue((event as CustomEvent<{ value?: unknown }>).detail?.value);
    control?.markAsTouched();
    this.formChanged.update((n) => n + 1);
  }

  /** The capture buttons show while the form holds fewer pictures than its limit (one without a limit). */
  protected canCapture(): boolean {
    return this.photos.canCapture(this.limit());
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
