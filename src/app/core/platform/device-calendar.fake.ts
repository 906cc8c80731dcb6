import { CalendarEventRequest, DeviceCalendar } from './device-calendar.port';

/** Records the events; fails while `fail` is set. */
export class FakeDeviceCalendar extends DeviceCalendar {
  readonly created: CalendarEventRequest[] = [];
  fail = false;

  async createEvent(event: CalendarEventRequest): Promise<void> {
    if (this.fail) {
      throw new Error('calendar refused (test)');
    }
    this.created.push({ ...event });
  }
}
