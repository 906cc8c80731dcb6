import { HttpClient } from '@angular/common/http';
import { inject, Injectable, OnDestroy, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { appConfig } from '../core/app-config';
import { LazyModalController } from '../core/overlays';
import { backendUrl, getJson } from '../core/services/backend';
import { CacheProvider } from '../core/services/cache.provider';
import { CUSTOM_DESTINATION_KEY } from './transport.store-keys';
import { FeaturedDestination } from './featured-destination';
import { CustomDestination } from './favorite-route';

/** The journey planner's destinations strip: the town's featured destinations, then the user's own. */
@Injectable()
export class PlannerDestinations implements OnDestroy {
  private readonly http = inject(HttpClient);
  private readonly cache = inject(CacheProvider);
  private readonly modalCtrl = inject(LazyModalController);

  readonly featuredPlaces = signal<FeaturedDestination[]>([]);
  /** The featured destinations could not be had: the load-failed line stands in their place. */
  readonly featuredFailed = signal(false);
  readonly customPlaces = signal<CustomDestination[] | undefined>(undefined);

  private readonly requests = new Subscription();

  ngOnDestroy(): void {
    this.requests.unsubscribe();
  }

  /** The featured destinations of the town; the custom ones follow a successful answer. */
  async loadFeatured(): Promise<void> {
    this.featuredFailed.set(false);
    const lang = await this.cache.getLanguage();
    const url = backendUrl('navitia/all', [
      ['client', appConfig().clientId],
      ['language', lang],
    ]);
    this.requests.add(
      getJson<{ all?: unknown }>(this.http, url).subscribe({
        next: (answer) => {
          // An answer without a list shows the add tile alone, and no custom destination yet.
          if (Array.isArray(answer?.all)) {
            this.featuredPlaces.set(answer.all as FeaturedDestination[]);
            void this.readCustomPlaces();
          }
        },
        error: (error) => {
          console.error('journey planner: no featured destinations', error);
          this.featuredFailed.set(true);
        },
      }),
    );
  }

  /** The form of a new destination; the strip shows the stored list once it is closed. */
  async addJourney(): Promise<void> {
    const { AddJourneyModal } = await import('./add-journey.modal');
    const modal = await this.modalCtrl.create({ component: AddJourneyModal });
    await modal.present();
    await modal.onDidDismiss();
    await this.readCustomPlaces();
  }

  private async readCustomPlaces(): Promise<void> {
    try {
      const stored = await this.cache.getCache(CUSTOM_DESTINATION_KEY);
      this.customPlaces.set(Array.isArray(stored) ? stored : undefined);
    } catch (error) {
      console.error('journey planner: the custom destinations could not be read', error);
    }
  }
}
