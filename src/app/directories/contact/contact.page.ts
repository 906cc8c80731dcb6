/*
 * Shows the form for writing to the town and sends it. On opening, the identity kept from an
 * earlier message is read from the cache and put into the fields the user has not touched. A send
 * checks the form, posts the values, then stores the identity and reads it back into the emptied
 * form. The sending flag spans that whole path and keeps a second tap from starting another;
 * because change detection is OnPush, changes made after an await have to be marked for a redraw.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, Input, OnDestroy, OnInit } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic-parts/directives/ion-button';
import { IonCheckbox } from '@ionic-parts/directives/checkbox';
import { IonContent } from '@ionic-parts/directives/ion-content';
import { IonInput } from '@ionic-parts/directives/input';
import { IonItem } from '@ionic-parts/directives/ion-item';
import { IonList } from '@ionic-parts/directives/ion-list';
import { IonTextarea } from '@ionic-parts/directives/textarea';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { RgpdModalDirective } from '../../core/directives/rgpd-modal.directive';
import { LazyAlertController, LazyLoadingController } from '../../core/ionic';
import { PageHeaderComponent, runSend, sendFailureKeys } from '../../core/page-kit';
import { MenuItem } from '../../core/models/client-infos';
import { CachedContact } from '../../core/models/cached-contact';
import { CacheProvider } from '../../core/services/cache.provider';
import { CACHED_CONTACT_KEY } from '../../core/services/store-keys';
import { RestProvider } from '../../core/services/rest.provider';
import { textOf } from '../place/place-text';

/** The identity fields this page reads from and writes to the kept contact. */
export const IDENTITY_FIELDS = ['firstname', 'lastname', 'email', 'cellphone', 'address'] as const;

/** A value counts as given when it is not empty: blanks count, and no format is checked. */
const given = Validators.required;

/** The form's values: the controls in the order the message is sent. */
export interface ContactValues {
  address: string;
  cellphone: string;
  email: string;
  firstname: string;
  lastname: string;
  message: string;
  object: string;
}

/** The message as the town receives it: the fields in this order, consent, then the item. */
export function contactBody(values: ContactValues, infos: MenuItem | null | undefined): Record<string, unknown> {
  // String keys keep their insertion order, so the order written here is the order of the body.
  // Consent is a constant because the form cannot be valid, and so cannot be sent, without it.
  const body: Record<string, unknown> = {
    address: values.address,
    cellphone: values.cellphone,
    email: values.email,
    firstname: values.firstname,
    lastname: values.lastname,
    message: values.message,
    object: values.object,
    rgpd: true,
  };
  // Without an opening item the key is left out altogether, not sent as undefined.
  if (infos) {
    body['menuId'] = infos.id;
  }
  return body;
}

/** The kept contact with the identity just sent; its other fields (the civility) stay. */
export function mergeContact(kept: CachedContact, values: ContactValues): CachedContact {
  // Works on a shallow copy, so the contact passed in stays unchanged. For example, a kept gender
  // stays while an old first name gives way to the one just sent, even if the two are equal.
  const merged: CachedContact = { ...kept };
  for (const field of IDENTITY_FIELDS) {
    merged[field] = values[field];
  }
  return merged;
}

/** A message to the town: seven fields and consent; the identity is kept for next time. */
@Component({
  selector: 'contact',
  standalone: true,
  imports: [PageHeaderComponent, ReactiveFormsModule, IonContent, IonList, IonItem, IonInput, IonTextarea, IonCheckbox, IonButton, TranslatePipe, RgpdModalDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './contact.page.html',
})
export class ContactPage implements OnInit, OnDestroy {
  // Navigation parameters.
  @Input() infos?: MenuItem;
  @Input() menuState?: string;

  readonly rest = inject(RestProvider);
  readonly cache = inject(CacheProvider);
  private readonly translate = inject(TranslateService);
  private readonly alertCtrl = inject(LazyAlertController);
  private readonly loadingCtrl = inject(LazyLoadingController);
  private readonly changes = inject(ChangeDetectorRef);

  title = '';
  /**
   * The page's copy of the kept contact, and the base for the next merge; it stays empty when
   * nothing usable was stored.
   */
  cachedContact: CachedContact = {};
  /**
   * True from the start of a send until its closing alert has been presented. It must be set
   * before the first await, or two quick taps would both get through.
   */
  sending = false;
  /**
   * With nonNullable, a reset returns each control to its initial value (an empty string, or false
   * for consent) and not to null, which keeps the value types true.
   */
  readonly contactForm = new FormGroup({
    address: new FormControl('', { nonNullable: true, validators: given }),
    cellphone: new FormControl('', { nonNullable: true, validators: given }),
    email: new FormControl('', { nonNullable: true, validators: given }),
    firstname: new FormControl('', { nonNullable: true, validators: given }),
    lastname: new FormControl('', { nonNullable: true, validators: given }),
    message: new FormControl('', { nonNullable: true, validators: given }),
    object: new FormControl('', { nonNullable: true, validators: given }),
    rgpd: new FormControl(false, { nonNullable: true, validators: Validators.requiredTrue }),
  });

  /**
   * Lets a cache read that finishes after the page is gone stop before it touches the form or the
   * view.
   */
  private destroyed = false;
  private readonly watch: Subscription;

  constructor() {
    // The button's state follows the form, whatever changed it.
    this.watch = this.contactForm.statusChanges.subscribe(() => this.changes.markForCheck());
  }

  ngOnInit(): void {
    this.menuState = this.menuState || 'disabled';
    this.title = textOf(this.infos?.name) || (this.translate.instant('pages.contact.Title') as string);
    // Not awaited: the form can be used at once, and the kept identity fills in when it arrives.
    void this.getCachedValues();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.watch.unsubscribe();
  }

  /** Fills the identity fields from the kept contact, leaving alone those the user has changed. */
  async getCachedValues(): Promise<void> {
    let stored: CachedContact | null = null;
    try {
      stored = await this.cache.getCache(CACHED_CONTACT_KEY);
    } catch (error) {
      // A failed read only costs the pre-filling; the method goes on with the contact it already
      // holds.
      console.error('the kept contact could not be read', error);
    }
    // Stored data may have any shape, so null, arrays and plain values are passed over and the
    // current contact is kept.
    if (typeof stored === 'object' && stored !== null && !Array.isArray(stored)) {
      this.cachedContact = stored;
    }
    if (this.destroyed) {
      return;
    }
    for (const field of IDENTITY_FIELDS) {
      const control = this.contactForm.controls[field];
      // Typing makes a control dirty, while setValue does not. Fields filled from here therefore
      // stay open to a later refill, and a reset opens them all again.
      if (!control.dirty) {
        control.setValue(textOf(this.cachedContact[field]));
      }
    }
    this.changes.markForCheck();
  }

  async sendEmail(): Promise<void> {
    if (this.sending) {
      return;
    }
    this.sending = true;
    this.changes.markForCheck();
    // Checked after the flag is set, so repeated taps on an incomplete form do not open several
    // alerts at once.
    if (this.contactForm.invalid) {
      await this.alert('utils.error', 'pages.builder.EmptyCore');
      this.done();
      return;
    }
    // The indicator stays until the send ends: the write time-out bounds it.
    const loader = await this.loadingCtrl.create({ message: this.translate.instant('pages.contact.Title') as string });
    await loader.present();
    // Read once, so the identity that is stored later is exactly the one that was sent, even if a
    // field changes while the request is running.
    const values = this.contactForm.getRawValue();
    const result = await runSend(this.rest.save('email/contact', contactBody(values, this.infos), { readAnswer: false }));
    // Covers both a failure and an uncertain result. The form and the kept contact stay as they
    // are, so the user can send again without retyping.
    if (result.outcome !== 'sent') {
      console.error('the message could not be sent', result.error);
      // The loader is closed before the alert opens, and a dismissal that rejects is ignored so
      // that the user still gets the message.
      await loader.dismiss().catch(() => false);
      const { title, message } = sendFailureKeys(result.outcome, { uncertain: 'pages.contact.MaybeSent' });
      await this.alert(title, message);
      this.done();
      return;
    }
    this.cachedContact = mergeContact(this.cachedContact, values);
    // Has to come before the second read below, which takes the identity from the cache again.
    this.cache.setCache(CACHED_CONTACT_KEY, this.cachedContact);
    await loader.dismiss().catch(() => false);
    // The reset also clears the dirty marks; without that, getCachedValues would skip the fields
    // and leave the identity empty. Message, object and consent are not refilled, so the form is
    // invalid until a new message is written.
    this.contactForm.reset();
    await this.getCachedValues();
    await this.alert('utils.ThankYou', 'pages.contact.MessageSent');
    this.done();
  }

  /**
   * Takes translation keys, not finished texts. It resolves once the alert has been presented,
   * without waiting for the user to close it.
   */
  private async alert(title: string, message: string): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: this.translate.instant(title) as string,
      subHeader: this.translate.instant(message) as string,
      buttons: ['OK'],
    });
    await alert.present();
  }

  /**
   * Ends a send on success, failure and refusal alike. The flag is a plain field, so the view has
   * to be marked for the button to be enabled again.
   */
  private done(): void {
    this.sending = false;
    this.changes.markForCheck();
  }
}
