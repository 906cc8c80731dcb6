/**
 * The answers of the public-transport API, as far as the app reads them. Every other field is
 * passed on untouched; colours are six hexadecimal digits without "#".
 */

/** When a journey should start: a local date "YYYY-MM-DD" and time "HH:mm". */
export interface DepartureWhen {
  date: string;
  time: string;
}

export interface StopArea {
  id: string;
  name: string;
  coord?: { lat: number | string; lon: number | string };
  commercial_modes?: Array<{ name?: string; [key: string]: unknown }>;
  administrative_regions?: Array<{ name?: string; [key: string]: unknown }>;
  [key: string]: unknown;
}

export interface Place {
  id: string;
  name: string;
  embedded_type?: string;
  stop_area?: StopArea;
  [key: string]: unknown;
}

export interface PlacesResponse {
  places?: Place[];
  [key: string]: unknown;
}

export interface DisplayInformations {
  commercial_mode?: string;
  code?: string;
  label?: string;
  color?: string;
  text_color?: string;
  direction?: string;
  [key: string]: unknown;
}

export interface DateTimeEntry {
  /** Real-time departure. */
  date_time?: string;
  /** Timetable departure. */
  base_date_time?: string;
  [key: string]: unknown;
}

export interface StopSchedule {
  additional_informations?: string | null;
  route?: {
    id?: string;
    direction?: { name?: string; stop_area?: { name?: string; [key: string]: unknown }; [key: string]: unknown };
    line?: { code?: string; color?: string; text_color?: string; [key: string]: unknown };
    [key: string]: unknown;
  };
  date_times?: DateTimeEntry[];
  display_informations?: DisplayInformations;
  stop_point?: { name?: string; stop_area?: StopArea; [key: string]: unknown };
  stop_area?: StopArea;
  [key: string]: unknown;
}

export interface StopScheduleResponse {
  stop_schedules?: StopSchedule[];
  [key: string]: unknown;
}

export interface JourneySection {
  type?: string;
  mode?: string;
  duration?: number;
  display_informations?: DisplayInformations;
  from?: { name?: string; stop_point?: { name?: string; [key: string]: unknown }; [key: string]: unknown };
  to?: { name?: string; stop_point?: { name?: string; [key: string]: unknown }; [key: string]: unknown };
  stop_date_times?: unknown[];
  departure_date_time?: string;
  arrival_date_time?: string;
  [key: string]: unknown;
}

export interface Journey {
  duration?: number;
  durations?: { walking?: number; [key: string]: unknown };
  nb_transfers?: number;
  departure_date_time?: string;
  arrival_date_time?: string;
  sections?: JourneySection[];
  [key: string]: unknown;
}

export interface JourneyLink {
  href?: string;
  [key: string]: unknown;
}

export interface JourneyResponse {
  journeys?: Journey[];
  /** The first link is the next page of journeys, the second the previous one. */
  links?: JourneyLink[];
  [key: string]: unknown;
}
