/*
 * Follows the browser's calendar download from createEvent to the text of the file, with the blob
 * address and the anchor's click replaced. The replaced click dispatches a real bubbling event, so
 * a link that let it through would be recorded, and prevented, by the handler on the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebDeviceCalendar } from './device-calendar.web';

describe('WebDeviceCalendar', () => {
  afterEach(() => {
    // Assigned as a plain property, which restoreAllMocks would leave in place.
    document.onclick = null;
    vi.restoreAllMocks();
  });

  it("downloads the event's file by a click that the page's link handler never sees", async () => {
    const file = vi.fn((_blob: Blob) => 'blob:http://app.test/1');
    Object.assign(URL, { createObjectURL: file, revokeObjectURL: vi.fn() });
    // The app's link handler on the document, which refuses a blob address.
    const seen: string[] = [];
    document.onclick = (event) => {
      seen.push((event.target as HTMLAnchorElement).href);
      event.preventDefault();
    };
    const clicks: { download: string; prevented: boolean }[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      this.dispatchEvent(event);
      clicks.push({ download: this.download, prevented: event.defaultPrevented });
    });
    await new WebDeviceCalendar().createEvent({ title: 'Fête, bal', location: 'Place', notes: '', start: new Date('2026-07-14T20:00:00Z'), end: new Date('2026-07-14T23:00:00Z') });
    expect(click).toHaveBeenCalledTimes(1);
    // The comma and space of the title collapse into one hyphen, while the accented letter stays.
    expect(clicks).toEqual([{ download: 'Fête-bal.ics', prevented: false }]);
    expect(seen).toEqual([]);
    const text = await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsText(file.mock.calls[0][0]);
    });
    // The two backslashes in this literal are one in the file, where iCalendar needs the comma
    // escaped.
    expect(text).toContain('SUMMARY:Fête\\, bal');
  });
});
