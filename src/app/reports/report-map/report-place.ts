import { CachedContact } from '../../core/models/cached-contact';
import { ClientInfos } from '../../core/models/client-infos';
import { LatLng, MapOptions } from '../../core/platform/map-view.port';
import { PlaceResult, PlacesAutocompleteOptions } from '../../core/platform/places-autocomplete.port';
import { GeocoderResult } from '../../core/platform/reverse-geocoder.port';
import { restrictAreaOn, samePostalCode, ReportSubmission } from '../report-submission';

export const REPORT_MAP_ZOOM = 16;
/** Suggestions near the town first: within this many metres of its position. */
export const SUGGESTION_RADIUS_M = 3000;

/** What is known of the report's place: its postal code and country, and the parts of a chosen suggestion. */
export interface ReportPlace {
  postal_code?: string;
  country?: string;
  [key: string]: unknown;
}

/** The texts of the send and of its refusals. */
export const ALERT_KEYS = [
  'pages.report-problem.SendingTitle',
  'pages.report-problem.SendingSub',
  'pages.builder.InvalidAddr',
  'pages.builder.InvalCore',
  'pages.report-problem.PostalCodePb',
  'pages.report-problem.EmptyAddress',
  'pages.report-problem.MvMap',
  'utils.error',
  'pages.builder.ConError',
  'pages.report-problem.MaybeSentTitle',
  'pages.report-problem.MaybeSent',
];

/** The map's camera on `target`, its controls, and its gestures on or off. */
export function mapOptions(target: LatLng, gestures: boolean): MapOptions {
  return {
    camera: { target, zoom: REPORT_MAP_ZOOM },
    controls: { compass: false, indoorPicker: true, myLocationButton: true, zoom: false },
    gestures: { rotate: gestures, scroll: gestures, tilt: gestures, zoom: gestures },
  };
}

/** Address suggestions in France, those near the town first. */
export function suggestionOptions(town: LatLng): PlacesAutocompleteOptions {
  return { componentRestrictions: { country: 'fr' }, types: [], location: { lat: town.lat, lng: town.lng }, radius: SUGGESTION_RADIUS_M };
}

/** The place after a reverse geocoding: what was known, with the country and postal code found. */
export function geocodedPlace(place: ReportPlace | null, found: GeocoderResult): ReportPlace {
  return { ...(place ?? {}), country: found.country, postal_code: found.postalCode };
}

/** A chosen suggestion's place: the suggestion, with each address part under its first type; null for one without parts. */
export function suggestionPlace(chosen: PlaceResult | undefined): ReportPlace | null {
  const components = chosen?.address_components;
  if (!chosen || !Array.isArray(components) || components.length === 0) {
    return null;
  }
  const place: ReportPlace = { ...chosen };
  for (const component of components) {
    const type = component?.types?.[0];
    if (type) {
      place[type] = component.long_name;
    }
  }
  return place;
}

/** Why a report cannot be sent from where it stands, by the keys of its alert; `town` follows the message. */
export interface PlaceRefusal {
  title: string;
  message: string;
  town?: string;
}

/**
 * The first reason the place refuses the report: no postal code known, a postal code outside the
 * town when the town limits reports to its territory, or no address. Null when it may be sent.
 */
export function placeRefusal(place: ReportPlace | null, client: ClientInfos | null | undefined, addressSet: boolean, address: string): PlaceRefusal | null {
  if (!place || !place.postal_code) {
    return { title: 'pages.builder.InvalidAddr', message: 'pages.builder.InvalCore' };
  }
  if (restrictAreaOn(client?.restrictArea) && !samePostalCode(place.postal_code, client?.zipcode)) {
    return { title: 'pages.builder.InvalidAddr', message: 'pages.report-problem.PostalCodePb', town: String(client?.name ?? '') };
  }
  if (!addressSet || !address) {
    return { title: 'pages.report-problem.EmptyAddress', message: 'pages.report-problem.MvMap' };
  }
  return null;
}

/** The stored contact after a default form's report: the identity it sent, over what was kept. */
export function contactAfterReport(kept: CachedContact | null | undefined, sent: ReportSubmission): CachedContact {
  const contact: CachedContact = { ...(kept ?? {}) };
  contact.email = sent.email as string;
  contact.firstname = sent.firstname as string;
  contact.lastname = sent.lastname as string;
  contact.gender = sent.gender as string;
  return contact;
}

/** Where a sent report leads: the history of reports when the town keeps one, else the categories, offering another report. */
export function pageAfterReport(client: ClientInfos | null | undefined): { page: 'ReportProblemPage' | 'ReportCategoriesPage'; params: Record<string, unknown> } {
  return client?.backFeatures?.signalements?.history === true
    ? { page: 'ReportProblemPage', params: { menuState: 'enabled', state: 'history' } }
    : { page: 'ReportCategoriesPage', params: { menuState: 'enabled', promptOther: true } };
}
