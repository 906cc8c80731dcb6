import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../../core/icons/icon.component';
import { Coords } from '../../core/services/geolocation.provider';
import { NeighbourTileComponent } from '../../home/custom-home/neighbour-tile.component';
import { PLACE_NEIGHBOURS } from './place-neighbours';
import { PlaceCoords } from './place-marker';
import { PlaceRow } from './place-row';
import { PlaceRowsComponent } from './place-rows.component';

/** A block of the town's HTML, already made safe, with the class it is shown under. */
export interface PlaceHtml {
  kind: string;
  html: SafeHtml | null;
}

/**
 * What the place pages show alike: the header picture (with an icon over it), the name, the
 * contact rows, the HTML blocks and, once the place is geocoded, the static map.
 */
@Component({
  selector: 'place-view',
  standalone: true,
  imports: [IconComponent, NeighbourTileComponent, PlaceRowsComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './place-view.component.html',
})
export class PlaceViewComponent {
  /** The header picture's CSS background value. */
  @Input() background = '';
  @Input() icon: string | null | undefined;
  @Input() name: string | null | undefined;
  @Input() rows: PlaceRow[] = [];
  @Input() blocks: PlaceHtml[] = [];
  /** Whether the row texts can be selected and copied. */
  @Input() selectable = false;
  @Input() placeCoords: PlaceCoords | undefined;
  @Input() userCoords: Coords | undefined;
  /** The record has arrived: with nothing to show, the page says so rather than stay blank. */
  @Input() settled = true;

  protected readonly staticMap = PLACE_NEIGHBOURS.staticMap;

  protected get hasBlock(): boolean {
    return this.blocks.some((block) => !!block.html);
  }

  /** A new place makes a new map: the widget takes its place only when it is created. */
  protected get places(): PlaceCoords[] {
    return this.placeCoords ? [this.placeCoords] : [];
  }
}
