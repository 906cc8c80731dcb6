import { NgClass, NgStyle, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Directive, EventEmitter, HostListener, inject, Injector, Input, OnChanges, OnDestroy, Output, SimpleChanges } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { IonButton } from '@ionic-parts/directives/ion-button';
import { IonCheckbox } from '@ionic-parts/directives/checkbox';
import { IonDatetime } from '@ionic-parts/directives/datetime';
import { IonInput } from '@ionic-parts/directives/input';
import { IonItem } from '@ionic-parts/directives/ion-item';
import { IonModal } from '@ionic-parts/overlays/modal';
import { IonRadio } from '@ionic-parts/directives/ion-radio';
import { IonRadioGroup } from '@ionic-parts/directives/radio-group';
import { IonSegment } from '@ionic-parts/directives/segment';
import { IonSegmentButton } from '@ionic-parts/directives/ion-segment-button';
import { IonSelect } from '@ionic-parts/directives/select';
import { IonSelectOption } from '@ionic-parts/directives/ion-select-option';
import { IonTextarea } from '@ionic-parts/directives/textarea';
import { IonToggle } from '@ionic-parts/directives/toggle';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import type { CameraMap } from '../core/directives/google-places-autocomplete.directive';
import { GooglePlacesAutocompleteDirective } from '../core/directives/google-places-autocomplete.directive';
import { RgpdModalDirective } from '../core/directives/rgpd-modal.directive';
import { IconComponent } from '../core/icons/icon.component';
import { Events } from '../core/events';
import {
  autocompleteOf,
  autocorrectOf,
  elementView,
  hasClass,
  inputTypeOf,
  isBoxChecked,
  isOptionChecked,
  labelPlacement,
  maxDate,
  pickerLocale,
  upperCaseInputs,
} from './element-views';
import { addPicture, canAddPicture, DEFAULT_MAX_PICTURES, keepUpperCase, picturesOf, putSignature, removePicture } from './element-values';
import { DatePickers } from './date-pickers';
import { requestPicture } from './picture-request';
import { TownHtml } from './town-html';
import { hasControl } from './form-controls';
import { AppSignature } from './app-signature.component';
import { BuilderLogin } from './builder-login.component';
import { BuilderMap } from './builder-map.component';
import { DateWheelsComponent } from './date-wheels.component';
import { ElementEvent, ElementOption, FormElement, FormRun, FormValues } from './form-page';
import { FormRunView } from './form-run-view';
import { FormMapHandle, fromOtherPage, MAP_READY, MY_LOCATION_BUTTON, RESET_POSITION } from './map-events';
import { SoonCheck } from '../core/page-kit/soon-check';

/**
 * Placed first in each deferred block of the renderer. The first time a block's code has come, its
 * elements are put in the page at once and their bindings wait for the next check, while a toggle,
 * a check box or a radio reads its label when it first draws itself, in the next microtask, and
 * would keep no name: the renderer checks its view in a microtask queued before theirs.
 */
@Directive({ selector: '[builderDrawn]', standalone: true })
export class BuilderDrawn {
  constructor() {
    inject(BuilderElements).drawSoon();
  }
}


/**
 * Draws the elements of a step (or of a section or a map) in their order, each by the sub-view of
 * its type (see `ELEMENT_VIEWS`), binds each value element to the step's control of its
 * `dbproperty`, and passes the actions of its elements up to the builder page.
 */
@Component({
  selector: 'builder-elements',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The elements of each type are drawn in a `@defer` block of their own (see `ELEMENT_VIEWS`):
  // what only such a block uses is fetched when a step holds that type.
  imports: [
    NgClass,
    NgStyle,
    NgTemplateOutlet,
    ReactiveFormsModule,
    TranslatePipe,
    BuilderDrawn,
    RgpdModalDirective,
    GooglePlacesAutocompleteDirective,
    IconComponent,
    AppSignature,
    BuilderLogin,
    DateWheelsComponent,
    BuilderMap,
    IonButton,
    IonCheckbox,
    IonDatetime,
    IonInput,
    IonItem,
    IonModal,
    IonRadio,
    IonRadioGroup,
    IonSegment,
    IonSegmentButton,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonToggle,
  ],
  templateUrl: './builder-elements.component.html',
})
export class BuilderElements implements OnChanges, OnDestroy {
  @Input() data?: FormRun;
  @Input() content: FormElement[] | null | undefined = [];
  @Input() form: FormGroup | null | undefined;
  @Output() parent = new EventEmitter<ElementEvent>();

  /** True while the form's map is off the user's position: the recentre button shows. */
  myLocationButton = false;
  /** The form's map, once its picker has published it. */
  map: FormMapHandle | undefined;

  readonly events = inject(Events);
  private readonly townHtml = new TownHtml(inject(DomSanitizer));
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly soonCheck = new SoonCheck(() => this.cdr.detectChanges());
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  /** Redraws when the run changes elements in place; absent outside a builder page. */
  protected readonly runView = inject(FormRunView, { optional: true });
  protected readonly pickers = new DatePickers((element) => this.control(element));

  /** Elements without a control of the form still draw, on a control of their own that counts nowhere. */
  private readonly detached = new WeakMap<FormElement, FormControl>();
  private upperCaseWatch: Subscription | null = null;

  private readonly onMapReady = (map: FormMapHandle, source?: unknown): void => {
    if (fromOtherPage(source, this.runView)) {
      return;
    }
    this.map = map;
    this.cdr.markForCheck();
  };

  private readonly onMyLocationButton = (shown: boolean, source?: unknown): void => {
    if (fromOtherPage(source, this.runView)) {
      return;
    }
    this.myLocationButton = shown === true;
    this.cdr.markForCheck();
  };

  constructor() {
    this.events.subscribe(MAP_READY, this.onMapReady);
    this.events.subscribe(MY_LOCATION_BUTTON, this.onMyLocationButton);
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['form'] || changes['content']) {
      this.watchUpperCase();
    }
  }

  ngOnDestroy(): void {
    this.soonCheck.stop();
    this.events.unsubscribe(MAP_READY, this.onMapReady);
    this.events.unsubscribe(MY_LOCATION_BUTTON, this.onMyLocationButton);
    this.upperCaseWatch?.unsubscribe();
  }

  /** Checks the view in the coming microtask, once however many blocks ask. */
  drawSoon(): void {
    this.soonCheck.ask();
  }

  /** Filters and forwards an element's event: a recentre request stays here, as the app event. */
  childEvent(event: ElementEvent | null | undefined): void {
    if (!event || (event.event !== 'execAction' && event.event !== 'loggedIn')) {
      return;
    }
    if (event.element?.action === RESET_POSITION) {
      this.events.publish(RESET_POSITION, this.runView);
      return;
    }
    this.parent.emit(event);
  }

  /** A picture from the camera ("new") or the library; a cancel or a failure changes nothing. */
  async camera(element: FormElement, source: 'new' | 'library'): Promise<void> {
    if (element.maxPictures === undefined || element.maxPictures === null) {
      // The limit and its line apply from the first request on.
      element.maxPictures = DEFAULT_MAX_PICTURES;
      this.redraw();
    }
    const picture = await requestPicture(this.injector, this.translate, source);
    if (picture === null) {
      return;
    }
    const values = this.values();
    const list = values ? addPicture(values, element, picture) : null;
    if (list) {
      this.formControlOf(element)?.setValue(list);
      this.redraw();
    }
  }

  /** One picture leaves the list; a required element may become invalid again. */
  removePicture(element: FormElement, index: number): void {
    const values = this.values();
    const list = values ? removePicture(values, element, index) : null;
    if (list) {
      const control = this.formControlOf(element);
      control?.setValue(list);
      control?.markAsTouched();
      this.redraw();
    }
  }

  /** What the signature pad reports: its picture, or null for an empty pad (sent as false). */
  handleSignature(element: FormElement, value: string | null): void {
    const values = this.values();
    if (values && putSignature(values, element, value)) {
      this.formControlOf(element)?.setValue(value);
      // A stroke may end outside the page's own listeners (the document's): the marks follow all the same.
      this.cdr.markForCheck();
    }
  }

  /** The map an address suggestion moves, once the form's map is there. */
  protected cameraMap(): CameraMap | null {
    const map = this.map;
    return map && typeof map.animateCamera === 'function' ? (map as CameraMap) : null;
  }

  protected canAddPicture(element: FormElement): boolean {
    return canAddPicture(element, this.data?.values);
  }

  protected pictures(element: FormElement): string[] {
    return picturesOf(element, this.data?.values);
  }

  /**
   * While one of the fields has the focus the map takes no taps. The map itself takes the focus
   * when pressed (the browser's map does, for its keys): that is no field, and the drag goes on.
   */
  @HostListener('focusin', ['$event'])
  protected fieldFocused(event?: FocusEvent): void {
    const target = event?.target;
    if (target instanceof Element && target.closest('.builder-map__canvas')) {
      return;
    }
    this.map?.setClickable?.(false);
  }

  @HostListener('focusout')
  protected fieldLeft(): void {
    this.map?.setClickable?.(true);
  }

  protected viewOf(element: FormElement): string | null {
    return elementView(element, this);
  }

  /** The element's control in the step's form, or one of its own when it has none there. */
  protected control(element: FormElement): FormControl {
    const found = this.formControlOf(element);
    if (found) {
      return found;
    }
    let own = this.detached.get(element);
    if (!own) {
      own = new FormControl(null);
      this.detached.set(element, own);
    }
    return own;
  }

  /** The valid and invalid marks show only for an element bound to a control of the form. */
  protected stateOf(element: FormElement): AbstractControl | null {
    return this.formControlOf(element);
  }

  /** The town's HTML, cleaned, then shown with its markup and inline styles. */
  protected html(text: unknown): SafeHtml | null {
    return this.townHtml.html(text);
  }

  /** The words of the town's HTML, for names read out by screen readers. */
  protected textOf(text: unknown): string {
    return this.townHtml.wordsOf(text);
  }

  protected options(element: FormElement): ElementOption[] {
    return Array.isArray(element.content) ? (element.content as ElementOption[]) : [];
  }

  protected readonly inputType = inputTypeOf;
  protected readonly autocompleteOf = autocompleteOf;
  protected readonly autocorrectOf = autocorrectOf;

  protected label(element: FormElement): 'floating' | 'start' | 'stacked' | null {
    return labelPlacement(element.labelPosition);
  }

  protected isUpperCase(element: FormElement): boolean {
    return hasClass(element, 'text-uppercase');
  }

  protected checked(element: FormElement, option: ElementOption): boolean {
    return isOptionChecked(this.control(element).value, option.value);
  }

  /**
   * Switches and boxes are bound by hand: an untouched one holds null (sent as false), which the
   * framework's own binding would hand to screen readers as a state.
   */
  protected switched(element: FormElement, event: Event): void {
    const control = this.control(element);
    control.setValue((event as CustomEvent<{ checked?: boolean }>).detail?.checked === true);
    control.markAsDirty();
  }

  protected left(element: FormElement): void {
    this.control(element).markAsTouched();
  }

  protected boxChecked(element: FormElement): boolean {
    return isBoxChecked(this.control(element).value);
  }

  protected maxOf(element: FormElement): string | undefined {
    return maxDate(element.maxYear);
  }

  /** The pickers name months in the app's language. */
  protected locale(): string {
    return pickerLocale(this.translate.getCurrentLang());
  }

  /** Inputs of class "text-uppercase" keep their value in capitals, so that is what is sent and remembered. */
  private watchUpperCase(): void {
    this.upperCaseWatch?.unsubscribe();
    const controls = upperCaseInputs(this.content).map((element) => this.formControlOf(element));
    this.upperCaseWatch = keepUpperCase(controls.filter((control): control is FormControl => control !== null));
  }

  private values(): FormValues | null {
    if (!this.data) {
      return null;
    }
    return (this.data.values = this.data.values ?? {});
  }

  /** Every renderer of the page draws again (the values changed in place). */
  private redraw(): void {
    this.runView?.changed();
    this.cdr.markForCheck();
  }

  private formControlOf(element: FormElement): FormControl | null {
    if (!this.form || !hasControl(element)) {
      return null;
    }
    const control = this.form.controls[element.dbproperty as string];
    return control instanceof FormControl ? control : null;
  }
}
