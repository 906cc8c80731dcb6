import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IconComponent } from '../core/icons/icon.component';
import { ClientInfos } from '../core/models/client-infos';

type IconStyle = NonNullable<NonNullable<ClientInfos['categoryTpl']>['icon']>;

/**
 * The icon at the start of a directory row, in the client's list style: in a coloured circle
 * ("yes"), bare ("no"), or none for any other style and for a row without icon.
 */
@Component({
  selector: 'directory-icon',
  standalone: true,
  imports: [IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (icon && style?.circle === 'yes') {
      <span
        class="directory-icon directory-icon--circle"
        [style.background-color]="style?.fillColor"
        [style.border-color]="style?.circleColor"
        [style.color]="style?.iconColor"
      >
        <app-icon [icon]="icon"></app-icon>
      </span>
    } @else if (icon && style?.circle === 'no') {
      <app-icon class="directory-icon directory-icon--bare" [icon]="icon"></app-icon>
    }
  `,
})
export class DirectoryIconComponent {
  @Input() icon: string | null | undefined;
  @Input() style: IconStyle | null | undefined;
}
