import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, Input, OnDestroy, OnInit } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonItem, IonItemDivider, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { MenuToggleButton } from '../../home/widgets/menu-toggle-button';
import { IconComponent } from '../../core/icons/icon.component';
import { MenuItem } from '../../core/models/client-infos';
import { CollectionResponse } from '../../core/models/content-record';
import { RouteParams } from '../../core/routing/route-params';
import { RestProvider } from '../../core/services/rest.provider';
import { PhoneRecord } from '../address-record';
import { textOf } from '../place/place-text';

/** The useful numbers of a menu item; a tap on one offers the call. */
@Component({
  selector: 'directory-phone',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, MenuToggleButton, IonContent, IonList, IonItemDivider, IonItem, IonLabel, IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './directory-phone.page.html',
})
export class DirectoryPhonePage implements OnInit, OnDestroy {
  // Navigation parameters.
  @Input() infos?: MenuItem;
  @Input() restInfos?: RouteParams['restInfos'];
  @Input() menuState?: string;

  readonly rest = inject(RestProvider);
  private readonly changes = inject(ChangeDetectorRef);

  title = '';
  /** Unset until the first delivery. */
  subMenus: PhoneRecord[] | undefined;

  protected readonly textOf = textOf;
  private subscription: Subscription | null = null;

  ngOnInit(): void {
    this.menuState = this.menuState || 'disabled';
    this.title = textOf(this.infos?.name);
    this.getAll();
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  getAll(): void {
    const type = this.restInfos?.type;
    if (typeof type !== 'string' || type === '' || !this.infos) {
      return;
    }
    this.subscription?.unsubscribe();
    this.subscription = this.rest.findAll<CollectionResponse<PhoneRecord>>(type).subscribe((answer) => {
      this.subMenus = this.rest.findByMenuId(answer?.all, this.infos?.id);
      this.changes.markForCheck();
    });
  }
}
