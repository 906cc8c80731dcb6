/** Page-view analytics: the name of each screen the user sees. */
export abstract class Analytics {
  abstract setEnabled(enabled: boolean): Promise<void>;
  abstract setScreenName(name: string): Promise<void>;
}
