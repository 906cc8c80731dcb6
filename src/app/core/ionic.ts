/**
 * The framework's pieces that the first screen needs, each from its own file. Importing the
 * framework's package index instead would make the bundler count every component that any
 * lazily loaded page uses as part of the first download. Code that runs at start imports from
 * here; pages loaded later may import from '@ionic/angular' as usual.
 */
export { IonApp } from '@ionic-parts/directives/ion-app';
export { IonButton } from '@ionic-parts/directives/ion-button';
export { IonContent } from '@ionic-parts/directives/ion-content';
export { IonHeader } from '@ionic-parts/directives/ion-header';
export { IonIcon } from '@ionic-parts/directives/icon';
export { IonItem } from '@ionic-parts/directives/ion-item';
export { IonLabel } from '@ionic-parts/directives/ion-label';
export { IonList } from '@ionic-parts/directives/ion-list';
export { IonMenu } from '@ionic-parts/directives/ion-menu';
export { IonSpinner } from '@ionic-parts/directives/ion-spinner';
export { IonTitle } from '@ionic-parts/directives/ion-title';
export { IonToolbar } from '@ionic-parts/directives/ion-toolbar';
export { IonNav } from '@ionic-parts/navigation/nav';
export { MenuController } from '@ionic-parts/providers/menu-controller';
export { getPlatforms, isPlatform } from '@ionic/core/components';
export { LazyAlertController, LazyLoadingController, LazyModalController, LazyToastController } from './overlays';
