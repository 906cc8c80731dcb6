import { ChangeDetectionStrategy, Component, computed, inject, input, OnDestroy, OnInit, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../../core/icons/icon.component';
import { DevicePlatform } from '../../core/platform/device-platform.port';
import { OpenWebviewProvider, schemeOf } from '../../core/services/open-webview.provider';

export type ContactType = 'mail' | 'phone' | 'website';

/**
 * A web address as a row shows it: without "http:"/"https:", "//" and "www." at its start
 * (each only when there, in that order, any letter case), up to the first line break.
 */
export function shortWebsite(address: unknown): string {
  if (typeof address !== 'string') {
    return '';
  }
  return address
    .replace(/^https?:/i, '')
    .replace(/^\/\//, '')
    .replace(/^www\./i, '')
    .split(/\r?\n|\r/)[0];
}

/** The address to open for a website: one given without a scheme ("www.…") is a web address, not a page of the app. */
export function websiteToOpen(address: string): string {
  const trimmed = address.trim();
  return trimmed !== '' && schemeOf(trimmed) === '' ? `https://${trimmed.replace(/^\/\//, '')}` : address;
}

/** One way to reach a place: its e-mail address, its phone number or its website, with a button. */
@Component({
  selector: 'contact-detail',
  standalone: true,
  imports: [TranslatePipe, IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @switch (contactType()) {
      @case ('mail') {
        <div class="contact-detail">
          <app-icon class="contact-detail__icon" icon="ios-mail-outline"></app-icon>
          <span class="contact-detail__text contact-detail__text--cut">{{ info() }}</span>
          <a class="contact-detail__button" [href]="'mailto:' + (info() ?? '')">{{ 'utils.Email' | translate }}</a>
        </div>
      }
      @case ('phone') {
        <div class="contact-detail">
          <app-icon class="contact-detail__icon" icon="ios-call-outline"></app-icon>
          <span class="contact-detail__text">{{ info() }}</span>
          <a class="contact-detail__button" [href]="'tel:' + (info() ?? '')">{{ 'utils.Call' | translate }}</a>
        </div>
      }
      @case ('website') {
        <div class="contact-detail">
          <app-icon class="contact-detail__icon" icon="ios-globe-outline"></app-icon>
          <span class="contact-detail__text contact-detail__text--cut">{{ shown() }}</span>
          <button type="button" class="contact-detail__button" (click)="openWebsite()">{{ 'utils.Website' | translate }}</button>
        </div>
      }
    }
  `,
})
export class ContactDetail implements OnInit, OnDestroy {
  readonly contactType = input<ContactType | string | null | undefined>();
  readonly info = input<string | null | undefined>();

  private readonly openWebviewProvider = inject(OpenWebviewProvider);
  private readonly platform = inject(DevicePlatform);
  /** The shortened text of a website row, and the address it was made from. */
  private readonly shortened = signal<{ from: string | null | undefined; text: string } | null>(null);
  /** What a website row shows: the address as received, shortened once on the tick after creation; a later address shows whole. */
  protected readonly shown = computed(() => {
    const short = this.shortened();
    return short && short.from === this.info() ? short.text : (this.info() ?? '');
  });
  private shortenTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    void this.platform.ready().then(() => this.openWebviewProvider.addLinks());
  }

  ngOnInit(): void {
    this.shortenTimer = setTimeout(() => {
      if (this.contactType() === 'website') {
        this.shortened.set({ from: this.info(), text: shortWebsite(this.info()) });
      }
    }, 0);
  }

  ngOnDestroy(): void {
    clearTimeout(this.shortenTimer);
  }

  /** Opens the full address as received, in the in-app browser. */
  openWebsite(): void {
    const address = this.info();
    if (typeof address === 'string' && address !== '') {
      void this.openWebviewProvider.open(websiteToOpen(address), 'yes', '_blank');
    }
  }
}
