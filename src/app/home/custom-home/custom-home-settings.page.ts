/*
 * Lets the user tick the tiles of the home, one page instance per level of the menu tree. Opening
 * a level passes the working selection on by reference, so additions show up below at once, while
 * a removal makes a new list that travels back through `sendData` when the level is left. The menu
 * entries carry the ticks, but the selection decides what is chosen. Saving from any level
 * compares the selection with the list the home had at opening, writes it if it changed, announces
 * it and returns to the root.
 */
import { NgClass } from '@angular/common';
import { Component, ElementRef, Input, OnDestroy, OnInit } from '@angular/core';
import { AlertController } from '@ionic-parts/providers/alert-controller';
import { IonButton } from '@ionic-parts/directives/ion-button';
import { IonButtons } from '@ionic-parts/directives/ion-buttons';
import { IonCheckbox } from '@ionic-parts/directives/checkbox';
import { IonContent } from '@ionic-parts/directives/ion-content';
import { IonFooter } from '@ionic-parts/directives/ion-footer';
import { IonHeader } from '@ionic-parts/directives/ion-header';
import { IonIcon } from '@ionic-parts/directives/icon';
import { IonTitle } from '@ionic-parts/directives/ion-title';
import { IonToolbar } from '@ionic-parts/directives/ion-toolbar';
import { ToastController } from '@ionic-parts/providers/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward } from 'ionicons/icons';
import { Events } from '../../core/events';
import { IconComponent } from '../../core/icons/icon.component';
import { MenuItem } from '../../core/models/client-infos';
import { CacheProvider } from '../../core/services/cache.provider';
import { CUSTOM_HOME_ITEMS_KEY, CustomHomeItem, HomeOptions } from './custom-home-item';
import { addOrRemoveItem, checkIfArrayAreEquals, matchItemsSelectedWithMenuItems, SettingsEntry } from './custom-home-selection';
import { NEIGHBOURS } from './home-neighbours';
import { NeighbourTileComponent, OutputHandlers } from './neighbour-tile.component';
import { navOf, PageNav } from './page-nav';

/**
 * In milliseconds, so the toast stays for three seconds.
 */
export const SAVE_FAILED_TOAST_MS = 3000;

/**
 * The choice of the home's tiles, one level of the menu tree per page. Every level works on the
 * same selection, which only reaches the store on save.
 */
@Component({
  selector: 'page-custom-home-settings',
  standalone: true,
  imports: [
    NgClass,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    IonCheckbox,
    TranslatePipe,
    IconComponent,
    NeighbourTileComponent,
  ],
  templateUrl: './custom-home-settings.page.html',
})
export class CustomHomeSettingsPage implements OnInit, OnDestroy {
  // Navigation parameters.
  @Input() menuItems: SettingsEntry[] = [];
  /** The home's list when the settings opened: the reference of the change test. */
  @Input() menuItemsSelected: CustomHomeItem[] = [];
  /** The working selection, shared with the levels below. */
  @Input() newMenuItemsSelected?: CustomHomeItem[];
  /**
   * Handed on unchanged to the next level by `openChildren`.
   */
  @Input() homeOptions?: HomeOptions;
  /** Sub-levels: hands the selection back to the level below. */
  @Input() sendData?: (selection: CustomHomeItem[]) => void;

  /**
   * True while a write is pending; `save` then ignores further calls.
   */
  saving = false;
  private readonly parkingOutputs = new Map<SettingsEntry, OutputHandlers>();
  /**
   * Read after the write, which may outlast the page.
   */
  private destroyed = false;

  constructor(
    public cache: CacheProvider,
    public events: Events,
    private alertCtrl: AlertController,
    private toastCtrl: ToastController,
    private translate: TranslateService,
    private host: ElementRef<HTMLElement>,
  ) {
    addIcons({ arrowBack, chevronForward });
  }

  get neighbours(): typeof NEIGHBOURS {
    return NEIGHBOURS;
  }

  ngOnInit(): void {
    this.initPage();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /**
   * The order counts: the reference list is made an array first, as the working copy is spread
   * from it, and the ticks come last because they read the selection. A top level has no working
   * selection yet and takes a copy; a sub-level received one and keeps that same array. An empty
   * array received is kept too.
   */
  initPage(): void {
    this.menuItems = Array.isArray(this.menuItems) ? this.menuItems : [];
    this.menuItemsSelected = Array.isArray(this.menuItemsSelected) ? this.menuItemsSelected : [];
    this.newMenuItemsSelected = Array.isArray(this.newMenuItemsSelected) ? this.newMenuItemsSelected : [...this.menuItemsSelected];
    this.matchItemsSelectedWithMenuItems();
  }

  get selection(): CustomHomeItem[] {
    return this.newMenuItemsSelected ?? [];
  }

  matchItemsSelectedWithMenuItems(): void {
    matchItemsSelectedWithMenuItems(this.menuItems, this.selection);
  }

  /**
   * Whether to add or remove is decided by the selection, not by the checkbox event. The flag is
   * then read back from the result, so that tick and selection agree.
   */
  checkboxUpdated(entry: SettingsEntry): void {
    this.addOrRemoveItem(entry);
    entry.checked = this.selection.some((tile) => tile.menuId === entry.id);
  }

  addOrRemoveItem(entry: MenuItem): void {
    // The assignment matters for a removal, which answers a new array; an addition answers the one
    // passed. From the first removal on, this level's list is separate from the level below's.
    this.newMenuItemsSelected = addOrRemoveItem(this.selection, entry);
  }

  /** A row without children toggles its entry; one with children opens the next level. */
  openChildren(children: MenuItem[] | null | undefined, entry: SettingsEntry): void {
    if (!Array.isArray(children)) {
      // Worked out before the change, hence the negation: an entry still in the selection is about
      // to be removed and becomes unchecked.
      entry.checked = !this.selection.some((tile) => tile.menuId === entry.id);
      this.addOrRemoveItem(entry);
      return;
    }
    void this.nav()?.push(CustomHomeSettingsPage, {
      menuItems: children,
      menuItemsSelected: this.menuItemsSelected,
      newMenuItemsSelected: this.selection,
      homeOptions: this.homeOptions,
      // Bound to this page, so the next level writes its list back here and a removal climbs down
      // one level at a time.
      sendData: (selection: CustomHomeItem[]) => this.setDataFromPreviousPage(selection),
    });
  }

  setDataFromPreviousPage(selection: CustomHomeItem[]): void {
    this.newMenuItemsSelected = selection;
  }

  checkIfArrayAreEquals(): boolean {
    return checkIfArrayAreEquals(this.selection, this.menuItemsSelected);
  }

  /**
   * A sub-level hands its list over before it pops, so the level below has it when it shows again.
   * The top level has nobody to hand to, and asks before dropping a changed selection.
   */
  async previous(): Promise<void> {
    if (this.sendData) {
      this.sendData(this.selection);
      await this.nav()?.pop();
      return;
    }
    if (this.checkIfArrayAreEquals()) {
      await this.nav()?.pop();
      return;
    }
    // "No" has no handler and just closes the alert. The method ends when the alert is presented;
    // leaving happens later, in the handler of "Yes".
    const alert = await this.alertCtrl.create({
      header: this.translate.instant('pages.custom-home.SaveNoQuit'),
      buttons: [
        { text: this.translate.instant('utils.Yes'), handler: () => void this.nav()?.pop() },
        { text: this.translate.instant('utils.No'), role: 'cancel' },
      ],
    });
    await alert.present();
  }

  /**
   * Stores a changed selection and tells the home, then closes every level. When the store
   * refuses the write the user is told and stays here with the selection, to save again.
   */
  async save(): Promise<void> {
    if (this.saving) {
      return;
    }
    if (!this.checkIfArrayAreEquals()) {
      this.saving = true;
      try {
        // Awaited so that a refused write lands in the `catch`; otherwise the page would close
        // with the choice lost.
        await this.cache.setCacheAsync(CUSTOM_HOME_ITEMS_KEY, this.selection);
      } catch {
        // Released before the toast, so the user can save again while it is still being shown.
        this.saving = false;
        await this.saveFailed();
        return;
      }
      this.saving = false;
      // Runs as a separate task, after the synchronous start of the navigation below. It does not
      // depend on `destroyed`: the stored list has changed even if the page has gone meanwhile.
      setTimeout(() => this.events.publish('newItems'));
    }
    // If the user left during the write, closing every level now would disturb whatever page they
    // went to.
    if (!this.destroyed) {
      await this.nav()?.popToRoot();
    }
  }

  /** The parking row hands over the parkings of its entry: they open as the next level. */
  parkingOutputsOf(entry: SettingsEntry): OutputHandlers {
    let outputs = this.parkingOutputs.get(entry);
    if (!outputs) {
      // Anything but an array becomes an empty list, so a level opens in every case; passed on as
      // it is, it would make `openChildren` toggle the parking entry itself.
      outputs = { onOpenParkingItems: (parkings: MenuItem[]) => this.openChildren(Array.isArray(parkings) ? parkings : [], entry) };
      this.parkingOutputs.set(entry, outputs);
    }
    return outputs;
  }

  isItinerary(entry: MenuItem): boolean {
    return entry.type === 'navitia' && entry.subtype === '2';
  }

  /**
   * Looked up from the host element at each use. Callers use `?.`, so without a stack the
   * navigation is simply skipped.
   */
  private nav(): PageNav | null {
    return navOf(this.host.nativeElement);
  }

  /**
   * Catches its own errors, so that a toast that cannot be shown does not make `save` reject after
   * the failed write.
   */
  private async saveFailed(): Promise<void> {
    try {
      const toast = await this.toastCtrl.create({
        message: this.translate.instant('pages.custom-home.SaveFailed'),
        duration: SAVE_FAILED_TOAST_MS,
        position: 'top',
        color: 'danger',
        cssClass: 'custom-home-settings__save-failed',
      });
      await toast.present();
    } catch (error) {
      console.error('toast: ', error);
    }
  }
}
