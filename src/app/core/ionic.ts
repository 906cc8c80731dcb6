/**
 * The framework's pieces that the first screen needs, each from its own file. Importing the
 * framework's package index instead would make the bundler count every component that any
 * lazily loaded page uses as part of the first download (and every lazy page would fetch the
 * elements of all the others), so no file imports it. Code that runs at start imports from
 * here; later pages take each element from its own file. Whatever this file
 * names is part of the first download, used or not: pieces only later screens need (buttons,
 * spinners, items and labels) are imported from their own files ('@ionic-parts/...') by those
 * screens.
 */
export { IonApp } from '@ionic-parts/directives/ion-app';
export { IonContent } from '@ionic-parts/directives/ion-content';
export { IonHeader } from '@ionic-parts/directives/ion-header';
export { IonIcon } from '@ionic-parts/directives/icon';
export { IonList } from '@ionic-parts/directives/ion-list';
export { IonMenu } from '@ionic-parts/directives/ion-menu';
export { IonTitle } from '@ionic-parts/directives/ion-title';
export { IonToolbar } from '@ionic-parts/directives/ion-toolbar';
export { IonNav } from './ion-nav';
export { MenuController } from './menu-controller';
export { getPlatforms, isPlatform } from '@ionic/core/components';
export { LazyAlertController, LazyLoadingController, LazyModalController, LazyToastController } from './overlays';
