export interface BrowserTabOptions {
  /** Colour of the tab's toolbar, "#rrggbb". */
  toolbarColor?: string;
  /** "slide_x" on iOS; platforms that can't animate the tab ignore it. */
  animation?: string;
}

/** Coloured browser tabs (the system's browser view shown over the app), where the device has them. */
export abstract class BrowserTabs {
  abstract isAvailable(): Promise<boolean>;
  abstract open(url: string, options: BrowserTabOptions): Promise<void>;
}
