import { Directive, HostListener, Inject } from '@angular/core';
import { LazyModalController } from '../overlays';
import { PAGE_REGISTRY, PageRegistry } from '../routing/page-registry';
import { ClientProvider } from '../services/client.provider';
import { OpenWebviewProvider } from '../services/open-webview.provider';

/** The notice's title: fixed French text in every language. */
export const RGPD_TITLE = 'Informations';

/**
 * Makes its element open the town's personal-data notice: the town's own page when the client
 * record names one, else the notice text in the content page shown as a modal.
 */
@Directive({
  selector: '[rgpd-modal]',
  standalone: true,
})
export class RgpdModalDirective {
  constructor(
    public client: ClientProvider,
    public modalCtrl: LazyModalController,
    public openWebViewProvider: OpenWebviewProvider,
    @Inject(PAGE_REGISTRY) private pages: PageRegistry,
  ) {}

  /** The client record is read at each tap, so a changed record takes effect at once. */
  @HostListener('click')
  async onClick(): Promise<void> {
    const record = this.client.clientInfos;
    const link = record?.rgpd_link;
    if (typeof link === 'string' && link.trim() !== '') {
      await this.openWebViewProvider.open(link, 'yes');
      return;
    }
    const component = await this.pages.resolve('ContentPage');
    if (!component) {
      return;
    }
    const modal = await this.modalCtrl.create({
      component,
      componentProps: {
        // The notice is given whole: the content page has nothing to look up.
        data: { isModal: true, title: RGPD_TITLE, content: record?.rgpd_content ?? '' },
        restInfos: {},
      },
    });
    await modal.present();
  }
}
