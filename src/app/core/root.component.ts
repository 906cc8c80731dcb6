import { AfterViewInit, Component, ViewChild } from '@angular/core';
import { IonApp, IonContent, IonHeader, IonMenu, IonNav, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { clientTimeout } from './app-config';
import { ClientInfos } from './models/client-infos';
import { CacheProvider } from './services/cache.provider';
import { ClientProvider } from './services/client.provider';
import { TranslationProvider } from './services/translation.provider';

/** The root page: the side menu and the navigation stack on which every page is shown. */
@Component({
  selector: 'app-root',
  standalone: true,
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonNav, TranslatePipe],
  templateUrl: './root.component.html',
})
export class RootComponent implements AfterViewInit {
  @ViewChild(IonNav) nav!: IonNav;
  clientInfos: ClientInfos | null = null;

  constructor(
    public cache: CacheProvider,
    public client: ClientProvider,
    public translate: TranslationProvider,
  ) {}

  ngAfterViewInit(): void {
    void this.startChain();
  }

  private async startChain(): Promise<void> {
    await this.loadClient();
    if (!this.clientInfos) {
      return;
    }
    await this.translate.init();
  }

  /** The first answer of the client record: from the back end, or the stored copy. */
  async loadClient(): Promise<void> {
    this.clientInfos = await this.client.loadOne(clientTimeout());
  }
}
