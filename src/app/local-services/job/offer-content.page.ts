/*
 * Shows an offer handed over by the page that opened it, without loading anything itself.
 * `ngOnInit` copies the input into `offerContent`, which sharing reads. Applying turns the choices
 * allowed by `applyChoices` into the buttons of an action sheet, and a chosen address opens
 * through the webview provider.
 */
import { ChangeDetectionStrategy, Component, inject, Input, OnInit } from '@angular/core';
import { ActionSheetController } from '@ionic-parts/providers/action-sheet-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { IonContent } from '../../core/ionic';
import { PageHeaderComponent } from '../../core/page-kit';
import { encodeQueryValue } from '../../core/services/backend';
import { OpenWebviewProvider } from '../../core/services/open-webview.provider';
import { SocialSharing } from '../../core/platform/social-sharing.port';
import { IconComponent } from '../../core/icons/icon.component';
import { IonButton } from '@ionic-parts/directives/ion-button';
import { BeforeIconComponent } from '../../home/widgets/before-icon.component';
import { CompanyCardComponent } from './company-card.component';
import { applyChoices, DEFAULT_JOB_TITLE, JobOffer, shareTexts } from './job-offer';

/** One job offer in full, with the ways to apply it allows and sharing. */
@Component({
  selector: 'offerContent',
  standalone: true,
  imports: [PageHeaderComponent, IonContent, IonButton, IconComponent, TranslatePipe, BeforeIconComponent, CompanyCardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './offer-content.page.html',
})
export class OfferContentPage implements OnInit {
  @Input() content?: JobOffer;
  @Input() title?: string;

  readonly openWebviewProvider = inject(OpenWebviewProvider);
  private readonly translate = inject(TranslateService);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly sharing = inject(SocialSharing);

  protected offerContent: JobOffer = {};
  protected readonly menuState = 'enabled';
  /** The Apply sheet is on screen: a second tap opens no other. */
  private sheetOpen = false;

  /**
   * Inputs are set by the time this runs. A missing offer becomes an empty object, so its fields
   * can be read without a null check, and an empty title becomes the default one.
   */
  ngOnInit(): void {
    this.offerContent = this.content ?? {};
    this.title = this.title || DEFAULT_JOB_TITLE;
  }

  async apply(offer: JobOffer): Promise<void> {
    if (this.sheetOpen) {
      return;
    }
    // Set before the first await: a second tap during the translation or the creation of the sheet
    // would otherwise pass the check above.
    this.sheetOpen = true;
    // The encoder is passed in as an argument, so `applyChoices` can build addresses with it.
    const choices = applyChoices(offer, encodeQueryValue);
    // Given an array of keys, `get` answers with one object mapping each key to its text, which
    // the buttons look up below.
    const texts = (await firstValueFrom(this.translate.get(choices.map((choice) => choice.key)))) as Record<string, string>;
    // A choice without an address becomes the cancel button. Any other shows its text plus an
    // optional suffix and opens its address when tapped.
    const sheet = await this.actionSheetCtrl.create({
      buttons: choices.map((choice) =>
        choice.address === undefined
          ? { text: texts[choice.key], role: 'cancel' }
          : { text: texts[choice.key] + (choice.suffix ?? ''), handler: () => void this.openWebviewProvider.open(choice.address!, 'yes', choice.target) },
      ),
    });
    // Registered before the sheet is presented, so that even a very quick dismissal frees the
    // Apply button again.
    void sheet.onDidDismiss().then(() => (this.sheetOpen = false));
    await sheet.present();
  }

  /** Hands the offer's fixed texts to the share sheet, without picture or link. */
  async share(): Promise<void> {
    try {
      await this.sharing.share(shareTexts(this.offerContent));
    } catch (error) {
      // A cancelled or failed share is not reported.
      console.warn('sharing did not complete', error);
    }
  }
}
