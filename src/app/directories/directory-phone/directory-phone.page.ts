/*
 * Lists the phone numbers of one menu item. ngOnInit sets the title and asks the shared list
 * reader for the collection named in restInfos; subMenus then exposes the records once the reader
 * reports them as shown. The page keeps no copy of its own, so a later delivery replaces what
 * subMenus returns.
 */
import { ChangeDetectionStrategy, Component, inject, Input, OnInit } from '@angular/core';
import { IonContent } from '@ionic-parts/directives/ion-content';
import { IonItem } from '@ionic-parts/directives/ion-item';
import { IonItemDivider } from '@ionic-parts/directives/ion-item-divider';
import { IonLabel } from '@ionic-parts/directives/ion-label';
import { IonList } from '@ionic-parts/directives/ion-list';
import { IconComponent } from '../../core/icons/icon.component';
import { MenuItem } from '../../core/models/client-infos';
import { LoadStateComponent, menuItemRecords, PageHeaderComponent } from '../../core/page-kit';
import { RouteParams } from '../../core/routing/route-params';
import { RestProvider } from '../../core/services/rest.provider';
import { PhoneRecord } from '../address-record';
import { textOf } from '../place/place-text';

/** The useful numbers of a menu item; a tap on one offers the call. */
@Component({
  selector: 'directory-phone',
  standalone: true,
  imports: [PageHeaderComponent, LoadStateComponent, IonContent, IonList, IonItemDivider, IonItem, IonLabel, IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './directory-phone.page.html',
})
export class DirectoryPhonePage implements OnInit {
  // Navigation parameters.
  @Input() infos?: MenuItem;
  @Input() restInfos?: RouteParams['restInfos'];
  @Input() menuState?: string;

  readonly rest = inject(RestProvider);

  title = '';
  /** The item's numbers by `order`, at each delivery. */
  protected readonly list = menuItemRecords<PhoneRecord>();

  /**
   * A template can only reach members of its component, so the imported function is exposed as a
   * field.
   */
  protected readonly textOf = textOf;

  ngOnInit(): void {
    this.menuState = this.menuState || 'disabled';
    this.title = textOf(this.infos?.name);
    this.getAll();
  }

  /** Without an opening item nothing is listed. */
  getAll(): void {
    // Both the item and a text type are needed. With restInfos { type: 'phone' } but no infos, the
    // type passed is undefined, so the collection isn't asked for without an item to filter it by.
    this.list.read(this.infos && typeof this.restInfos?.type === 'string' ? this.restInfos.type : undefined, this.infos?.id);
  }

  /** Unset until the first delivery. */
  get subMenus(): PhoneRecord[] | undefined {
    // Callers must tell undefined from an empty array: the first means the list is not in its
    // shown state, the second that it is shown with no records.
    return this.list.state() === 'shown' ? this.list.records() : undefined;
  }
}
