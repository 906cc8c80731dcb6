import { Injector } from '@angular/core';
import { firstValueFrom, isObservable } from 'rxjs';
import { PageRegistry } from '../../core/routing/page-registry';
import { CustomHomeItem } from './custom-home-item';
import { isParkingSource, NEIGHBOURS, ParkingSource } from './home-neighbours';

export const PARKING_REFRESH_MS = 30_000;

/** The parking tiles of a list. */
export function parkingTiles(list: readonly CustomHomeItem[]): CustomHomeItem[] {
  return list.filter((tile) => tile.componentId === 'parking');
}

/** The tiles whose figures change, and are asked for again. */
export function dynamicTiles(tiles: readonly CustomHomeItem[]): CustomHomeItem[] {
  return tiles.filter((tile) => tile.type === 'dynamic');
}

/**
 * The live figures of the home's parking tiles, from the parking service that the local-services
 * subsystem registers: asked for all of them at once, then for the dynamic ones every 30 s.
 */
export class ParkingFigures {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly registry: PageRegistry,
    private readonly injector: Injector,
  ) {}

  /**
   * Starts afresh for the tiles of `list`: `shown` gets each answer while `alive()` holds. Settles
   * once the first answer is in, or none will be.
   */
  async start(list: readonly CustomHomeItem[], shown: (figures: unknown) => void, alive: () => boolean): Promise<void> {
    // The tiles of an earlier start may be gone.
    this.stop();
    const tiles = parkingTiles(list);
    if (tiles.length === 0) {
      return;
    }
    const source = await this.source();
    if (!source || !alive()) {
      return;
    }
    try {
      shown(await ask(source, tiles));
    } catch (error) {
      console.error('parking tiles: no figures', error);
      return;
    }
    if (!alive()) {
      return;
    }
    this.stop();
    const dynamic = dynamicTiles(tiles);
    this.timer = setInterval(async () => {
      try {
        const figures = await ask(source, dynamic);
        if (alive()) {
          shown(figures);
        }
      } catch (error) {
        console.error('parking tiles: no figures', error);
      }
    }, PARKING_REFRESH_MS);
  }

  stop(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  /** The parking service of the local-services subsystem, once it registers it. */
  private async source(): Promise<ParkingSource | null> {
    if (!this.registry.has(NEIGHBOURS.parkingProvider)) {
      console.warn('parking tiles: no parking service registered yet');
      return null;
    }
    const type = await this.registry.resolve(NEIGHBOURS.parkingProvider);
    if (!type) {
      return null;
    }
    try {
      const service = this.injector.get(type);
      return isParkingSource(service) ? service : null;
    } catch (error) {
      console.error('parking tiles: parking service unavailable', error);
      return null;
    }
  }
}

function ask(source: ParkingSource, tiles: CustomHomeItem[]): Promise<unknown> {
  const answer = source.getParkingsFromList(tiles);
  return isObservable(answer) ? firstValueFrom(answer) : Promise.resolve(answer);
}
