/*
 * Shows the idea form and sends what it holds. Values flow from the reactive controls into a plain
 * record, from which the request body is built; the stored contact enters through the controls
 * too, so it reaches the record the same way. A submit passes the validity check and then the
 * pending check before it shows the indicator and sends. A send that succeeds closes the modal and
 * merges the identity into the stored contact; any other outcome raises an alert and leaves the
 * form open with its values.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, Input, OnDestroy } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic-parts/directives/ion-button';
import { IonCard } from '@ionic-parts/directives/ion-card';
import { IonCardContent } from '@ionic-parts/directives/ion-card-content';
import { IonCheckbox } from '@ionic-parts/directives/checkbox';
import { IonContent } from '@ionic-parts/directives/ion-content';
import { IonInput } from '@ionic-parts/directives/input';
import { IonNote } from '@ionic-parts/directives/ion-note';
import { IonRadio } from '@ionic-parts/directives/ion-radio';
import { IonRadioGroup } from '@ionic-parts/directives/radio-group';
import { IonTextarea } from '@ionic-parts/directives/textarea';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { RgpdModalDirective } from '../core/directives/rgpd-modal.directive';
import { IconComponent } from '../core/icons/icon.component';
import { LazyAlertController, LazyLoadingController, LazyModalController } from '../core/overlays';
import { PageHeaderComponent, runSend, sendFailureKeys } from '../core/page-kit';
import { CacheProvider } from '../core/services/cache.provider';
import { RestProvider } from '../core/services/rest.provider';
import { SUGGESTION_RULES } from './suggestion-rules';

/**
 * Contacts already stored are found under this exact text; with another value they would no longer
 * be read.
 */
export const CACHED_CONTACT_KEY = 'cachedContact';

/** The user's contact details, shared by the forms that ask for them. */
export interface ContactDetails {
  firstname?: string;
  lastname?: string;
  email?: string;
  gender?: string;
  cellphone?: string;
  address?: string;
  /**
   * Lets fields this form does not know travel along, since the whole object is written back after
   * a send.
   */
  [key: string]: unknown;
}

/** The idea as the form builds it. */
export interface SuggestedIdea {
  title: string;
  proposition: string;
  client: { civility: string; email: string; firstname: string; lastname: string };
}

/** Control to the field of the idea it fills. */
const COPIED: Readonly<Record<string, (post: SuggestedIdea, value: string) => void>> = {
  suggestionTitle: (post, value) => (post.title = value),
  suggestionDetail: (post, value) => (post.proposition = value),
  authorTitle: (post, value) => (post.client.civility = value),
  // `authorName` is the last name alone, here as in the prefill list; the first name has its own
  // control.
  authorName: (post, value) => (post.client.lastname = value),
  authorFirstName: (post, value) => (post.client.firstname = value),
  authorEmail: (post, value) => (post.client.email = value),
};

/** The controls the stored contact fills, with the field each takes. */
const PREFILLED: readonly [string, keyof ContactDetails][] = [
  ['authorFirstName', 'firstname'],
  ['authorName', 'lastname'],
  ['authorEmail', 'email'],
  ['authorTitle', 'gender'],
];

/** The modal in which a citizen suggests an idea to the consultation. */
@Component({
  selector: 'consultation-form',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TranslatePipe, RgpdModalDirective, IconComponent, PageHeaderComponent, IonButton, IonContent, IonCard, IonCardContent, IonTextarea, IonInput, IonNote, IonRadioGroup, IonRadio, IonCheckbox],
  templateUrl: './consultation-form.page.html',
})
export class ConsultationFormPage implements OnDestroy {
  /** Set by the framework on the page it shows as a modal. */
  @Input() modal?: HTMLIonModalElement;

  /**
   * The names must match the keys of `COPIED` and `PREFILLED`: the constructor and the prefill
   * look controls up by them, and a missing one would throw.
   */
  readonly validForm = new FormGroup<Record<string, FormControl>>({
    suggestionTitle: new FormControl('', SUGGESTION_RULES['suggestionTitle']),
    suggestionDetail: new FormControl('', SUGGESTION_RULES['suggestionDetail']),
    authorTitle: new FormControl('', SUGGESTION_RULES['authorTitle']),
    authorName: new FormControl('', SUGGESTION_RULES['authorName']),
    authorFirstName: new FormControl('', SUGGESTION_RULES['authorFirstName']),
    authorEmail: new FormControl('', SUGGESTION_RULES['authorEmail']),
    rgpd: new FormControl(false, SUGGESTION_RULES['rgpd']),
  });
  readonly post: SuggestedIdea = { title: '', proposition: '', client: { civility: '', email: '', firstname: '', lastname: '' } };
  /**
   * Stays an empty object when nothing usable is stored, so the merge after a send works in either
   * case.
   */
  cachedContact: ContactDetails = {};
  /**
   * Set by the first submit, even a valid one, and not reset; it means "a submit was tried" rather
   * than "the form is invalid".
   */
  formIsNotValid = false;
  /** A submission waits for its answer: a tap meanwhile sends nothing. */
  protected sending = false;

  readonly rest = inject(RestProvider);
  readonly cache = inject(CacheProvider);
  readonly translate = inject(TranslateService);
  private readonly alertCtrl = inject(LazyAlertController);
  private readonly loadingCtrl = inject(LazyLoadingController);
  private readonly modalCtrl = inject(LazyModalController);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly subscriptions = new Subscription();

  constructor() {
    for (const [key, copy] of Object.entries(COPIED)) {
      // A value that is not text, such as the null of a reset control, becomes an empty string, so
      // `toLowerCase` on the e-mail cannot fail.
      this.subscriptions.add(this.validForm.controls[key].valueChanges.subscribe((value: unknown) => copy(this.post, typeof value === 'string' ? value : '')));
    }
    // Not awaited: the form can be used while the contact is read, hence the check for dirty
    // controls later.
    void this.getCachedValues();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** The stored contact fills the identity fields the user has not changed yet. */
  async getCachedValues(): Promise<void> {
    let stored: unknown = null;
    try {
      stored = await this.cache.getCache(CACHED_CONTACT_KEY);
    } catch (error) {
      console.error('stored contact could not be read', error);
    }
    // An array is also of type `object`, so it is ruled out separately.
    if (stored && typeof stored === 'object' && !Array.isArray(stored)) {
      this.cachedContact = stored as ContactDetails;
    }
    for (const [key, field] of PREFILLED) {
      const control = this.validForm.controls[key];
      // Tested after the read, not before, because the user may have typed meanwhile: a typed
      // `Dupont` stays although `Martin` is stored.
      if (control.dirty) {
        continue;
      }
      const value = this.cachedContact[field];
      // The control stays pristine, so a stored e-mail that breaks the rule shows no message until
      // it is changed or the form submitted.
      control.setValue(typeof value === 'string' ? value : '');
    }
    // With `OnPush`, values that arrive after an await need this mark for the view to be checked.
    this.cdr.markForCheck();
  }

  /** A field shows its message once changed, or on every invalid field after the first submit. */
  protected showsError(key: string): boolean {
    const control = this.validForm.controls[key];
    return control.invalid && (control.dirty || this.formIsNotValid);
  }

  async savePost(): Promise<void> {
    this.formIsNotValid = true;
    const body = {
      proposition: this.post.proposition,
      title: this.post.title,
      user: {
        civility: this.post.client.civility,
        email: this.post.client.email.toLowerCase(),
        firstname: this.post.client.firstname,
        lastname: this.post.client.lastname,
      },
    };
    if (!this.validForm.valid) {
      console.log('Form is not valid');
      this.cdr.markForCheck();
      await this.showAlert();
      return;
    }
    if (this.sending) {
      return;
    }
    // Set before the first await, so that a second tap finds it even while the indicator is still
    // being created.
    this.sending = true;
    // The indicator covers the form until the answer: the write time-out bounds it.
    const loader = await this.loadingCtrl.create({ message: this.translate.instant('pages.consultation.SubmitConsult') });
    await loader.present();
    const result = await runSend(this.rest.save('consultation/submit', body, { readAnswer: false }));
    // Lifted before the outcome is examined, so a new attempt is possible after a failure.
    this.sending = false;
    void loader.dismiss();
    if (result.outcome === 'sent') {
      void this.close();
      const values = this.validForm.getRawValue() as Record<string, string>;
      // Overwrites four fields and keeps the rest, such as `cellphone`. The values are taken from
      // the controls, so the e-mail is stored with its capitals.
      Object.assign(this.cachedContact, { email: values['authorEmail'], firstname: values['authorFirstName'], lastname: values['authorName'], gender: values['authorTitle'] });
      this.cache.setCache(CACHED_CONTACT_KEY, this.cachedContact);
      return;
    }
    console.error('idea could not be sent', result.error);
    // A time-out gets its own wording, because the idea may have been received; a plain failure
    // gets the general connection message.
    const { title, message } = sendFailureKeys(result.outcome, { uncertain: 'pages.consultation.MaybeSent' });
    void this.alert(this.translate.instant(title), this.translate.instant(message));
  }

  /** The alert of an invalid form. */
  async showAlert(): Promise<void> {
    await this.alert(this.translate.instant('pages.builder.EmptyTitle'), this.translate.instant('pages.builder.EmptyCore'));
  }

  close(): Promise<boolean> {
    // Without a `modal` handle, as when the page is created directly, the controller does the
    // closing.
    return this.modal ? this.modal.dismiss() : this.modalCtrl.dismiss();
  }

  private async alert(header: string, message: string): Promise<void> {
    const alert = await this.alertCtrl.create({ header, message, buttons: ['OK'] });
    // Waits for the alert to be presented, not for the user to close it.
    await alert.present();
  }
}
