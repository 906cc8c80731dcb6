/*
 * Renders two address fields that carry the directive, with a fake in place of the maps library
 * that records the attachments and lets a test choose a place for one of them. Only the first
 * field gets a map and only the second listens to `placeChosen`, so the index given to the fake
 * decides which effects a test can see. Attaching waits for the script loader's promise, so
 * nothing can be chosen before render has seen both attachments.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePlacesAutocomplete } from '../platform/places-autocomplete.fake';
import { PlacesAutocomplete } from '../platform/places-autocomplete.port';
import { GeolocationProvider } from '../services/geolocation.provider';
import { CameraMap, GooglePlacesAutocompleteDirective } from './google-places-autocomplete.directive';

@Component({
  standalone: true,
  imports: [GooglePlacesAutocompleteDirective],
  template: `
    <div class="home-address" google-places-autocomplete [form]="form" [map]="map"><input data-uuid="home" /></div>
    <div class="work-address" google-places-autocomplete [form]="form" (placeChosen)="chosen.push($event)"><input data-uuid="work" /></div>
  `,
})
class HostComponent {
  form = new FormGroup({ home: new FormControl(''), work: new FormControl('') });
  map: CameraMap | null = null;
  chosen: unknown[] = [];
}

/**
 * The position is given as functions here, as on Google's LatLng object; the camera test passes
 * plain numbers, so both shapes have to be read.
 */
const PLACE = {
  formatted_address: '2 Rue de la Paix, 75002 Paris, France',
  geometry: { location: { lat: () => 48.869, lng: () => 2.331 } },
};

describe('GooglePlacesAutocompleteDirective', () => {
  let places: FakePlacesAutocomplete;
  let loadScript: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    places = new FakePlacesAutocomplete();
    loadScript = vi.fn(() => Promise.resolve('already loaded'));
    TestBed.configureTestingModule({
      providers: [
        { provide: PlacesAutocomplete, useValue: places },
        { provide: GeolocationProvider, useValue: { loadGoogleMapsScript: loadScript } },
      ],
    });
  });

  async function render(map: CameraMap | null = null) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.map = map;
    fixture.detectChanges();
    // Attaching is asynchronous, so the indexes 0 and 1 can be used only once both fields are in
    // the list.
    await vi.waitFor(() => expect(places.attachments.length).toBe(2));
    const [home, work] = ['.home-address input', '.work-address input'].map(
      (selector) => fixture.nativeElement.querySelector(selector) as HTMLInputElement,
    );
    return { fixture, home, work, form: fixture.componentInstance.form };
  }

  it('suggests places in France of every kind, one autocomplete per field', async () => {
    const { home, work } = await render();
    // Each directive asks for the script itself, hence two calls for two fields.
    expect(loadScript).toHaveBeenCalledTimes(2);
    expect(places.attachments.map((attachment) => attachment.input)).toEqual([home, work]);
    for (const attachment of places.attachments) {
      expect(attachment.options).toEqual({ componentRestrictions: { country: 'fr' }, types: [] });
    }
  });

  it('fills the field and only its own form control; no map, no camera move', async () => {
    const { home, work, form } = await render();
    // Index 1 is the work field, in template order. The untouched home control shows that the
    // directive finds its own control within the shared form.
    places.choose(PLACE, 1);
    expect(work.value).toBe(PLACE.formatted_address);
    expect(form.value).toEqual({ home: '', work: PLACE.formatted_address });
    expect(home.value).toBe('');
  });

  it('tells the chosen place with its position, and nothing for a place without position', async () => {
    const { fixture } = await render();
    places.choose(PLACE, 1);
    // This place has an address but no geometry, so it must add no second entry to `chosen`.
    places.choose({ formatted_address: 'Quelque part' }, 1);
    expect(fixture.componentInstance.chosen).toEqual([{ lat: 48.869, lng: 2.331, value: PLACE.formatted_address }]);
  });

  it('keeps a touch on a suggestion from reaching the page', async () => {
    // Google's suggestion list hangs on the body, outside the field, so the test adds one there
    // and listens on the body for what bubbles up.
    const list = document.createElement('div');
    list.className = 'pac-container';
    document.body.appendChild(list);
    const reached = vi.fn();
    document.body.addEventListener('touchend', reached);
    try {
      await render();
      await new Promise((resolve) => setTimeout(resolve, 550));
      list.dispatchEvent(new Event('touchend', { bubbles: true }));
      expect(reached).not.toHaveBeenCalled();
    } finally {
      // Done in `finally`, so that a failed expectation does not leave the list and the listener
      // to later tests.
      document.body.removeEventListener('touchend', reached);
      list.remove();
    }
  });

  it('moves the map to the chosen place at zoom 16 in one second', async () => {
    const map = { animateCamera: vi.fn() };
    const { form } = await render(map);
    places.choose({ formatted_address: 'Place Bellecour, Lyon', geometry: { location: { lat: 45.757, lng: 4.832 } } }, 0);
    expect(form.value.home).toBe('Place Bellecour, Lyon');
    expect(map.animateCamera).toHaveBeenCalledWith({ target: { lat: 45.757, lng: 4.832 }, zoom: 16, duration: 1000 });
  });

  it.each([
    ['no address', { geometry: { location: { lat: 1, lng: 2 } } }],
    ['nothing at all', undefined],
  ])('leaves the typed text when the place has %s', async (_name, place) => {
    const map = { animateCamera: vi.fn() };
    const { home, form } = await render(map);
    home.value = '12 rue';
    // Calls the recorded callback directly to check that it does not throw. The typed text was set
    // without an input event, so the control is still empty unless the directive writes to it.
    expect(() => places.attachments[0].onPlace(place)).not.toThrow();
    expect(home.value).toBe('12 rue');
    expect(form.value.home).toBe('');
    expect(map.animateCamera).not.toHaveBeenCalled();
  });

  it('keeps a plain text field when the maps script does not load', async () => {
    loadScript.mockImplementation(() => Promise.reject(new Event('error')));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The render helper cannot serve here: it waits for two attachments, and none come when the
    // load is rejected. The warning is the signal that the rejection has been handled.
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(places.attachments).toHaveLength(0);
    warn.mockRestore();
  });

  it('lets go of its autocomplete when destroyed', async () => {
    const { fixture } = await render();
    fixture.destroy();
    expect(places.attachments.every((attachment) => attachment.detached)).toBe(true);
  });
});
