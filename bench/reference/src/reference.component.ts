/*
 * Draws a side menu of eight fixed entries beside a navigation stack, and marks on the performance
 * timeline when the first page is in place and when the menu entries are ready. Both start from
 * the hook that runs once the view exists, since the stack is only reachable from then on. A later
 * tap on an entry replaces the stack's root with a page of that title, using the same page
 * component throughout.
 */
import { AfterViewInit, ChangeDetectorRef, Component, ElementRef, ViewChild } from '@angular/core';
import { IonApp, IonContent, IonHeader, IonItem, IonLabel, IonList, IonMenu, IonMenuToggle, IonNav, IonTitle, IonToolbar } from '@ionic/angular';
import { ReferencePage } from './reference.page';

interface Entry {
  id: string;
  name: string;
}

/**
 * The index makes the id, so 'Accueil' is `r-0` and 'Transports' is `r-7`; the template tracks the
 * items by it.
 */
const ENTRIES: Entry[] = ['Accueil', 'Actualités', 'Agenda', 'Ma mairie', 'Démarches', 'Cadre de vie', 'Annuaire', 'Transports'].map((name, i) => ({ id: `r-${i}`, name }));

/** Side menu and navigation stack; the two marks are the ones the app sets at the same points. */
@Component({
  selector: 'app-reference',
  standalone: true,
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonMenuToggle, IonNav],
  template: `
    <ion-app>
      <ion-menu id="main-side-menu" menuId="main-side-menu" contentId="nav" type="overlay">
        <ion-header><ion-toolbar><ion-title>Référence</ion-title></ion-toolbar></ion-header>
        <ion-content>
          <ion-list>
            @for (entry of entries; track entry.id) {
              <ion-menu-toggle [autoHide]="false">
                <ion-item button class="item-menu" [attr.data-menuId]="entry.id" (click)="open(entry)">
                  <ion-label>{{ entry.name }}</ion-label>
                </ion-item>
              </ion-menu-toggle>
            }
          </ion-list>
        </ion-content>
      </ion-menu>
      <ion-nav id="nav"></ion-nav>
    </ion-app>
  `,
})
export class ReferenceComponent implements AfterViewInit {
  @ViewChild(IonNav) nav!: IonNav;
  /**
   * Empty at first render, so the menu has no items until `ngAfterViewInit` fills it.
   */
  entries: Entry[] = [];

  constructor(
    private changes: ChangeDetectorRef,
    private host: ElementRef<HTMLElement>,
  ) {}

  ngAfterViewInit(): void {
    // Not awaited: the menu is built while the page is still being put in place, and either mark
    // may come first.
    void this.nav.setRoot(ReferencePage, { title: ENTRIES[0].name }).then(() => performance.mark('default-page-shown'));
    this.entries = ENTRIES;
    // Renders at once, because the query below needs the new items in the DOM and assigning a
    // plain field schedules no rendering without zone.js.
    this.changes.detectChanges();
    // Marked once the entries are drawn, as the app marks its own: each item has rendered.
    const items = Array.from(this.host.nativeElement.querySelectorAll<HTMLElement & { componentOnReady?: () => Promise<unknown> }>('#main-side-menu .item-menu'));
    // An item without `componentOnReady` yields undefined, which `Promise.all` counts as done.
    void Promise.all(items.map((item) => item.componentOnReady?.())).then(() => performance.mark('side-menu-built'));
  }

  open(entry: Entry): void {
    void this.nav.setRoot(ReferencePage, { title: entry.name });
  }
}
