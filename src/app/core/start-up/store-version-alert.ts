import { ClientInfos } from '../models/client-infos';
import type { LazyAlertController } from '../overlays';
import type { AppVersion } from '../platform/app-version.port';
import type { OpenWebviewProvider } from '../services/open-webview.provider';
import { isBelowMinimum, minimumStoreVersion, storePageAddress } from './store-version-gate';

/** What the store-version gate uses. */
export interface StoreVersionDeps {
  alertCtrl: LazyAlertController;
  appVersion: AppVersion;
  openWebviewProvider: OpenWebviewProvider;
}

/**
 * Stops an installed version below the client's minimum: an alert whose only button opens the
 * store page and keeps it up; once it is gone anyway, `again` checks once more.
 */
export async function stopOutdatedVersion(deps: StoreVersionDeps, client: ClientInfos, installed: string, ios: boolean, again: () => void): Promise<void> {
  if (!isBelowMinimum(installed, minimumStoreVersion(client, ios))) {
    return;
  }
  const alert = await deps.alertCtrl.create({
    header: `La version ${installed} est obsolète`,
    subHeader: "Vous devez mettre à jour votre application pour l'utiliser",
    cssClass: 'store-version-alert',
    buttons: [
      {
        text: 'Mettre à jour',
        handler: () => {
          void openStorePage(deps, ios, client);
          return false;
        },
      },
    ],
  });
  void alert.onDidDismiss().then(again);
  await alert.present();
}

async function openStorePage({ appVersion, openWebviewProvider }: StoreVersionDeps, ios: boolean, client: ClientInfos): Promise<void> {
  try {
    const packageName = await appVersion.getPackageName();
    await openWebviewProvider.open(storePageAddress(ios, packageName, client.appStoreId), 'yes', '_system');
  } catch (error) {
    console.error('The store page could not be opened', error);
  }
}
