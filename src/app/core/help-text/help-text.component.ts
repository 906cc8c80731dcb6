import { Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** A hint box: an icon of the icon font beside a translated text. */
@Component({
  selector: 'help-text',
  standalone: true,
  imports: [TranslatePipe],
  templateUrl: './help-text.component.html',
})
export class HelpTextComponent {
  /** Translation key of the hint; a key missing from the files shows as itself. */
  @Input() text = '';
  /** Class list of the icon, for instance "vilmora-lightbulb-4". */
  @Input() icon = '';
}
