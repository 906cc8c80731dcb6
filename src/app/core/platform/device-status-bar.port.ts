/** Colour of the status bar's text: light text for a dark bar, dark text for a light one. */
export type StatusBarText = 'light' | 'dark';

/** The device's own status bar. */
export abstract class DeviceStatusBar {
  /** Background colour, "#rrggbb". */
  abstract setBackgroundColor(color: string): Promise<void>;
  abstract setTextColor(text: StatusBarText): Promise<void>;
  /** Whether the page is drawn under the bar (iOS). */
  abstract setOverlaysWebView(overlay: boolean): Promise<void>;
}
