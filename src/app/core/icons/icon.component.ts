import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input } from '@angular/core';
import { IonIcon } from '../ionic';
import { setAssetPath as setCoreAssetPath } from '@ionic/core/components';
import { setAssetPath } from 'ionicons/components';
import { classifyIcon, ResolvedIcon } from './classify-icon';
import { loadedVilmoraGlyphs, loadVilmoraGlyphs } from './vilmora-glyph-table';

// The framework icons are fetched by name from the "svg/" folder under the app's address. Both the
// icon package and the framework carry a copy of the icon element; whichever registers first draws.
if (typeof document !== 'undefined') {
  setAssetPath(document.baseURI);
  setCoreAssetPath(document.baseURI);
}

/**
 * The one icon layer: draws the glyph of a class list of any of the app's four families
 * ("vilmora-lightbulb-4", "ios-call-outline", "fa fa-power-off", "simple-icon-user").
 * Its size is the font size of where it stands; its colour is the text colour. The own family's
 * drawings are fetched on first use: until they are there its glyph keeps its place, empty.
 */
@Component({
  selector: 'app-icon',
  standalone: true,
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'app-icon',
    '[attr.data-family]': 'resolved?.family ?? null',
    '[attr.data-glyph]': 'resolved?.glyph ?? resolved?.ionName ?? null',
    '[attr.data-fallback]': 'resolved?.fallback ? "" : null',
    'aria-hidden': 'true',
  },
  template: `
    @if (resolved; as icon) {
      @switch (icon.family) {
        @case ('vilmora') {
          <svg [class]="'app-icon__glyph ' + classText" viewBox="0 0 24 24" fill="none" stroke="currentColor"
            stroke-width="2" stroke-linecap="round" stroke-linejoin="round" focusable="false">
            @for (d of paths; track $index) {
              <path [attr.d]="d" />
            }
          </svg>
        }
        @case ('ionicons') {
          <ion-icon [class]="'app-icon__glyph ' + classText" [name]="icon.ionName"></ion-icon>
        }
        @default {
          <!-- Font Awesome 4 and Simple Line Icons: their style sheets draw the glyph of the classes. -->
          <i [class]="'app-icon__glyph ' + classText"></i>
        }
      }
    }
  `,
})
export class IconComponent {
  resolved: ResolvedIcon | null = null;
  classText = '';
  /** The own family's glyph drawing. */
  paths: readonly string[] = [];

  constructor(private changes: ChangeDetectorRef) {}

  /** The class list, as the records and pages give it. */
  @Input() set icon(value: string | null | undefined) {
    const resolved = classifyIcon(value);
    this.resolved = resolved;
    this.classText = resolved?.classes.join(' ') ?? '';
    this.paths = [];
    const glyph = resolved?.family === 'vilmora' ? resolved.glyph : undefined;
    if (!glyph) {
      return;
    }
    const table = loadedVilmoraGlyphs();
    if (table) {
      this.paths = table[glyph] ?? [];
      return;
    }
    loadVilmoraGlyphs().then(
      (loaded) => {
        // Unless the class list changed meanwhile.
        if (this.resolved === resolved) {
          this.paths = loaded[glyph] ?? [];
          this.changes.markForCheck();
        }
      },
      (error: unknown) => console.error('The icon drawings could not be loaded', error),
    );
  }
}
