import { CalendarEventRequest, DeviceCalendar } from './device-calendar.port';

/** A date-time in the iCalendar UTC form "YYYYMMDDTHHMMSSZ". */
function icsDate(date: Date): string {
  return date.toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');
}

/** A text value of iCalendar: backslashes, semicolons, commas and line breaks escaped. */
function icsText(value: string): string {
  return value.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r?\n/g, '\\n');
}

/** The event as an iCalendar file of one event. */
export function icsFile(event: CalendarEventRequest, now = new Date()): string {
  const uid = `${icsDate(now)}-${Math.random().toString(36).slice(2)}@town-app`;
  return [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//town-app//events//FR',
    'BEGIN:VEVENT',
    `UID:${uid}`,
    `DTSTAMP:${icsDate(now)}`,
    `DTSTART:${icsDate(event.start)}`,
    `DTEND:${icsDate(event.end)}`,
    `SUMMARY:${icsText(event.title)}`,
    `LOCATION:${icsText(event.location)}`,
    `DESCRIPTION:${icsText(event.notes)}`,
    'END:VEVENT',
    'END:VCALENDAR',
    '',
  ].join('\r\n');
}

/**
 * A browser cannot write to a calendar: it downloads an iCalendar file of the event, which the
 * user's calendar app opens. Success once the file is made.
 */
export class WebDeviceCalendar extends DeviceCalendar {
  async createEvent(event: CalendarEventRequest): Promise<void> {
    if (Number.isNaN(event.start.getTime()) || Number.isNaN(event.end.getTime())) {
      throw new Error('the event has no valid dates');
    }
    const file = new Blob([icsFile(event)], { type: 'text/calendar;charset=utf-8' });
    const address = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = address;
    link.download = `${(event.title.replace(/<[^>]*>/g, '').replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-|-$/g, '') || 'evenement').slice(0, 60)}.ics`;
    // The app's handler of links in the page refuses every address no browser window can open
    // (this file's among them): the click is the download's alone and goes no further.
    link.addEventListener('click', (click) => click.stopPropagation());
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), 1000);
  }
}
