import type { ViewContainerRef } from '@angular/core';
import type { IonNav } from '../ionic';
import type { LazyAlertController } from '../overlays';
import type { ClientInfos } from '../models/client-infos';
import type { RouteParams } from '../routing/route-params';

/** What the start-up chain and the menu actions need of the root view. */
export interface RootView {
  readonly nav: IonNav;
  readonly retryScreenHost?: ViewContainerRef;
  /** The client record as the chain loaded it, and again at every menu build. */
  clientInfos: ClientInfos | null;
  rebuildMenu(): Promise<void>;
  logout(): Promise<void>;
}

/** A page shown by a navigation stack, as the framework keeps it. */
export interface ShownView {
  component?: unknown;
  params?: RouteParams;
  element?: HTMLElement;
}

/** The title a page shows in its header bar. */
export function pageTitle(element: HTMLElement): string {
  return element.querySelector('ion-header ion-title')?.textContent?.trim() ?? '';
}

/** An alert of the root view with one "OK" button. */
export async function showRootAlert(alertCtrl: LazyAlertController, header: string, subHeader: string): Promise<void> {
  const alert = await alertCtrl.create({ header, subHeader, buttons: ['OK'], cssClass: 'root-alert' });
  await alert.present();
}

/** The page a navigation stack shows in this element, with its parameters; null when none does. */
export async function shownViewOf(element: HTMLElement | null): Promise<ShownView | null> {
  const nav = element?.parentElement?.closest('ion-nav') as HTMLIonNavElement | null | undefined;
  if (!element || !nav || typeof nav.getLength !== 'function') {
    return null;
  }
  try {
    for (let i = (await nav.getLength()) - 1; i >= 0; i--) {
      const view = (await nav.getByIndex(i)) as ShownView | undefined;
      if (view?.element === element) {
        return view;
      }
    }
  } catch (error) {
    console.error('The shown page could not be read', error);
  }
  return null;
}
