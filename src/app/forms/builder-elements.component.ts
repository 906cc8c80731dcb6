import { NgClass, NgStyle, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Directive, EventEmitter, HostListener, inject, Injector, Input, OnChanges, OnDestroy, Output, signal, SimpleChanges } from '@angular/core';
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
import type { AutocompleteTypes, TextFieldTypes } from '@ionic/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import type { CameraMap } from '../core/directives/google-places-autocomplete.directive';
import { GooglePlacesAutocompleteDirective } from '../core/directives/google-places-autocomplete.directive';
import { RgpdModalDirective } from '../core/directives/rgpd-modal.directive';
import { IconComponent } from '../core/icons/icon.component';
import { DeviceCamera, REPORT_PICTURE, UnreadablePicture } from '../core/platform/device-camera.port';
import { LazyAlertController } from '../core/overlays';
import { Events } from '../core/events';
import { sanitizeHtml } from '../core/services/html-sanitizer';
import {
  displayDate,
  displayTime,
  elementView,
  hasClass,
  isBoxChecked,
  isOptionChecked,
  labelPlacement,
  maxDate,
  pickedDate,
  pickedTime,
  upperCased,
} from './element-views';
import { hasControl } from './form-controls';
import { AppSignature } from './app-signature.component';
import { BuilderLogin } from './builder-login.component';
import { BuilderMap } from './builder-map.component';
import { DateWheelsComponent } from './date-wheels.component';
import { ElementEvent, ElementOption, FormElement, FormRun, FormValues } from './form-page';
import { FormRunView } from './form-run-view';
import { MAP_READY, MY_LOCATION_BUTTON, RESET_POSITION } from './map-events';

/** What the renderers need of the form's map: taps switched off while a field has the focus, a camera the address suggestions move. */
export interface FormMapHandle {
  setClickable?(clickable: boolean): unknown;
  animateCamera?(options: { target: { lat: number; lng: number }; zoom?: number; duration: number }): unknown;
}

/** Pictures an element holds at most when the town sets no limit. */
export const DEFAULT_MAX_PICTURES = 10;

/** Whether the picture buttons show: no list yet, fewer pictures than the limit, or no limit. */
export function canAddPicture(element: FormElement, values: FormValues | undefined): boolean {
  const list = values?.[element.dbproperty ?? ''];
  const max = element.maxPictures;
  return !Array.isArray(list) || typeof max !== 'number' || max <= 0 || list.length < max;
}

/** The pictures a picture element holds in the run's values. */
export function picturesOf(element: FormElement, values: FormValues | undefined): string[] {
  const key = element.dbproperty;
  const list = typeof key === 'string' && key !== '' ? values?.[key] : undefined;
  return Array.isArray(list) ? (list.filter((entry) => typeof entry === 'string') as string[]) : [];
}

export { MAP_READY, MY_LOCATION_BUTTON, RESET_POSITION };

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
  private readonly domSanitizer = inject(DomSanitizer);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly translate = inject(TranslateService);
  // The camera port is looked up when a picture is asked for: most steps have none.
  private readonly injector = inject(Injector);
  /** Redraws when the run changes elements in place; absent outside a builder page. */
  protected readonly runView = inject(FormRunView, { optional: true });
  /** The date or hour element whose picker is open. */
  protected readonly picking = signal<FormElement | null>(null);

  private readonly trusted = new Map<string, SafeHtml>();
  private readonly plain = new Map<string, string>();
  /** Elements without a control of the form still draw, on a control of their own that counts nowhere. */
  private readonly detached = new WeakMap<FormElement, FormControl>();
  private upperCaseWatch: Subscription | null = null;
  private drawPending = false;
  private destroyed = false;

  private readonly onMapReady = (map: FormMapHandle, source?: unknown): void => {
    if (this.fromOtherPage(source)) {
      return;
    }
    this.map = map;
    this.cdr.markForCheck();
  };

  private readonly onMyLocationButton = (shown: boolean, source?: unknown): void => {
    if (this.fromOtherPage(source)) {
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
    this.destroyed = true;
    this.events.unsubscribe(MAP_READY, this.onMapReady);
    this.events.unsubscribe(MY_LOCATION_BUTTON, this.onMyLocationButton);
    this.upperCaseWatch?.unsubscribe();
  }

  /** Checks the view in the coming microtask, once however many blocks ask. */
  drawSoon(): void {
    if (this.drawPending) {
      return;
    }
    this.drawPending = true;
    queueMicrotask(() => {
      this.drawPending = false;
      if (!this.destroyed) {
        this.cdr.detectChanges();
      }
    });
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
    let picture: string | null;
    try {
      picture = await this.injector.get(DeviceCamera).takePicture({ source: source === 'new' ? 'camera' : 'library', ...REPORT_PICTURE });
    } catch (error) {
      console.error('no picture', error);
      if (error instanceof UnreadablePicture) {
        const alert = await this.injector.get(LazyAlertController).create({
          header: this.translate.instant('pages.builder.UnreadablePicTitle') as string,
          message: this.translate.instant('pages.builder.UnreadablePic') as string,
          buttons: ['OK'],
        });
        await alert.present();
      }
      return;
    }
    if (picture === null) {
      console.log('picture cancelled');
      return;
    }
    const key = element.dbproperty;
    const values = this.values();
    if (!values || typeof key !== 'string' || key === '') {
      return;
    }
    values[key] = [...picturesOf(element, values), picture];
    values.propertiesToUpload = { ...(values.propertiesToUpload ?? {}), [key]: true };
    this.formControlOf(element)?.setValue(values[key]);
    this.redraw();
  }

  /** One picture leaves the list; a required element may become invalid again. */
  removePicture(element: FormElement, index: number): void {
    const key = element.dbproperty;
    const values = this.values();
    if (!values || typeof key !== 'string' || key === '') {
      return;
    }
    const list = picturesOf(element, values).filter((_, i) => i !== index);
    values[key] = list;
    const control = this.formControlOf(element);
    control?.setValue(list);
    control?.markAsTouched();
    this.redraw();
  }

  /** What the signature pad reports: its picture, or null for an empty pad (sent as false). */
  handleSignature(element: FormElement, value: string | null): void {
    const key = element.dbproperty;
    const values = this.values();
    if (!values || typeof key !== 'string' || key === '') {
      return;
    }
    values.propertiesToUpload = { ...(values.propertiesToUpload ?? {}), [key]: true };
    values[key] = value;
    this.formControlOf(element)?.setValue(value);
    // A stroke may end outside the page's own listeners (the document's): the marks follow all the same.
    this.cdr.markForCheck();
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
    if (typeof text !== 'string' || text === '') {
      return null;
    }
    let safe = this.trusted.get(text);
    if (!safe) {
      safe = this.domSanitizer.bypassSecurityTrustHtml(sanitizeHtml(text));
      this.trusted.set(text, safe);
    }
    return safe;
  }

  /** The words of the town's HTML, for names read out by screen readers. */
  protected textOf(text: unknown): string {
    if (typeof text !== 'string' || text === '') {
      return '';
    }
    let words = this.plain.get(text);
    if (words === undefined) {
      // A template parses without fetching the pictures of the text.
      const box = document.createElement('template');
      box.innerHTML = sanitizeHtml(text);
      words = (box.content.textContent ?? '').replace(/\s+/g, ' ').trim();
      this.plain.set(text, words);
    }
    return words;
  }

  protected options(element: FormElement): ElementOption[] {
    return Array.isArray(element.content) ? (element.content as ElementOption[]) : [];
  }

  protected inputType(element: FormElement): TextFieldTypes {
    return (typeof element.subtype === 'string' && element.subtype !== '' ? element.subtype : 'text') as TextFieldTypes;
  }

  protected autocompleteOf(element: FormElement): AutocompleteTypes {
    return (typeof element.autocomplete === 'string' && element.autocomplete !== '' ? element.autocomplete : 'off') as AutocompleteTypes;
  }

  protected autocorrectOf(element: FormElement): 'on' | 'off' {
    return element.autocorrect === 'on' ? 'on' : 'off';
  }

  protected label(element: FormElement): 'floating' | 'start' | 'stacked' | null {
    return labelPlacement(element.labelPosition);
  }

  protected isUpperCase(element: FormElement): boolean {
    return hasClass(element, 'text-uppercase');
  }

  protected hasClass(element: FormElement, name: string): boolean {
    return hasClass(element, name);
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

  protected shownDate(element: FormElement): string {
    return element.type === 'hour' ? displayTime(this.control(element).value) : displayDate(this.control(element).value);
  }

  protected maxOf(element: FormElement): string | undefined {
    return maxDate(element.maxYear);
  }

  /** The pickers name months in the app's language. */
  protected locale(): string {
    const lang = this.translate.getCurrentLang();
    return lang === 'en' ? 'en-GB' : 'fr-FR';
  }

  protected openPicker(element: FormElement): void {
    this.picking.set(element);
  }

  protected closePicker(): void {
    const element = this.picking();
    this.picking.set(null);
    if (element) {
      this.control(element).markAsTouched();
    }
  }

  /** The picker's confirmed value; a cancelled picker leaves the control as it was. */
  protected picked(element: FormElement, event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    const next = element.type === 'hour' ? pickedTime(value) : pickedDate(value);
    if (next === null) {
      return;
    }
    const control = this.control(element);
    control.setValue(next);
    control.markAsDirty();
  }

  /** The day chosen on the date wheels, which then close. */
  protected pickedDay(element: FormElement, day: string): void {
    const control = this.control(element);
    control.setValue(day);
    control.markAsDirty();
    this.closePicker();
  }

  /** The picker's starting point: the control's value, without which the picker shows today. */
  protected pickerValue(element: FormElement): string | undefined {
    const value = this.control(element).value;
    if (typeof value !== 'string' || value === '') {
      return undefined;
    }
    return element.type === 'hour' ? (displayTime(value) || undefined) : pickedDate(value) ?? undefined;
  }

  /** Inputs of class "text-uppercase" keep their value in capitals, so that is what is sent and remembered. */
  private watchUpperCase(): void {
    this.upperCaseWatch?.unsubscribe();
    this.upperCaseWatch = new Subscription();
    for (const element of Array.isArray(this.content) ? this.content : []) {
      if (!element || element.type !== 'input' || !hasClass(element, 'text-uppercase')) {
        continue;
      }
      const control = this.formControlOf(element);
      if (!control) {
        continue;
      }
      const rewrite = (value: unknown) => {
        const upper = upperCased(value);
        if (upper !== value) {
          control.setValue(upper);
        }
      };
      rewrite(control.value);
      this.upperCaseWatch.add(control.valueChanges.subscribe(rewrite));
    }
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

  /** The map events of another builder page's picker are not for this one. */
  private fromOtherPage(source: unknown): boolean {
    return source !== undefined && source !== null && !!this.runView && source !== this.runView;
  }

  private formControlOf(element: FormElement): FormControl | null {
    if (!this.form || !hasControl(element)) {
      return null;
    }
    const control = this.form.controls[element.dbproperty as string];
    return control instanceof FormControl ? control : null;
  }
}
