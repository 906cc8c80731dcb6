import { exposeFake, fakeConfig } from './fake-control';
import { AttachedAutocomplete, PlaceResult, PlacesAutocomplete, PlacesAutocompleteOptions } from './places-autocomplete.port';

export interface FakePlacesSettings {
  /** The place offered when a test chooses a suggestion without naming one. */
  place: PlaceResult;
  /** False plays a library that is not there: nothing is attached. */
  available: boolean;
}

export interface FakeAttachment {
  input: HTMLInputElement;
  options: PlacesAutocompleteOptions;
  onPlace: (place: PlaceResult | undefined) => void;
  detached: boolean;
}

export const FAKE_PLACE: PlaceResult = {
  formatted_address: '1 Place de la Mairie, 75001 Paris, France',
  geometry: { location: { lat: 48.8566, lng: 2.3522 } },
};

/** Suggestions a test chooses: `choose()` picks the offered place on the last attached field. */
export class FakePlacesAutocomplete extends PlacesAutocomplete {
  readonly attachments: FakeAttachment[] = [];

  constructor(public settings: FakePlacesSettings = { place: FAKE_PLACE, available: true }) {
    super();
  }

  attach(
    input: HTMLInputElement,
    options: PlacesAutocompleteOptions,
    onPlace: (place: PlaceResult | undefined) => void,
  ): AttachedAutocomplete | null {
    if (!this.settings.available) {
      return null;
    }
    const attachment: FakeAttachment = { input, options, onPlace, detached: false };
    this.attachments.push(attachment);
    return { detach: () => (attachment.detached = true) };
  }

  /** Plays the choice of a suggestion on the field at `index` (the last attached one by default). */
  choose(place: PlaceResult | undefined = this.settings.place, index = this.attachments.length - 1): boolean {
    const attachment = this.attachments[index];
    if (!attachment || attachment.detached) {
      return false;
    }
    attachment.onPlace(place);
    return true;
  }
}

/** The e2e build's fake, configured by `__fakeConfig.places` and driven by `__fakes.places`. */
export function fakePlacesAutocomplete(): PlacesAutocomplete {
  const fake = new FakePlacesAutocomplete(fakeConfig<FakePlacesSettings>('places', { place: FAKE_PLACE, available: true }));
  exposeFake('places', {
    choose: (place?: PlaceResult, index?: number) => fake.choose(place ?? fake.settings.place, index ?? fake.attachments.length - 1),
    count: () => fake.attachments.filter((attachment) => !attachment.detached).length,
    options: () => fake.attachments.map((attachment) => attachment.options),
    settings: fake.settings,
  });
  return fake;
}
