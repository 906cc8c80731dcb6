/** An event to put in the phone's calendar. */
export interface CalendarEventRequest {
  title: string;
  location: string;
  notes: string;
  start: Date;
  end: Date;
}

/** The device's calendar. */
export abstract class DeviceCalendar {
  /** Resolves once the event is created; rejects when it could not be (no permission, no calendar). */
  abstract createEvent(event: CalendarEventRequest): Promise<void>;
}
