import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import { CalendarEventRequest, DeviceCalendar } from './device-calendar.port';

/** The phone's own calendar, once the user has allowed the app to write to it. */
export class NativeDeviceCalendar extends DeviceCalendar {
  async createEvent(event: CalendarEventRequest): Promise<void> {
    const { result } = await CapacitorCalendar.requestWriteOnlyCalendarAccess();
    if (result !== 'granted') {
      throw new Error(`calendar access ${result}`);
    }
    await CapacitorCalendar.createEvent({
      title: event.title,
      location: event.location,
      description: event.notes,
      startDate: event.start.getTime(),
      endDate: event.end.getTime(),
    });
  }
}
