/** What an opened notification hands to the app. */
export interface OpenedNotification {
  /** The extra data the town sent with the notification (`targetUrl`, ...); absent when none. */
  additionalData?: Record<string, unknown> | null;
}

/** How a notification that arrives while the app is in front is shown. */
export type InFocusDisplay = 'in-app-alert' | 'notification' | 'none';

/**
 * The device's push client. Its operations report nothing: when the push service is not there,
 * the app simply goes on without push.
 */
export abstract class PushClient {
  /** Whether notifications can reach this device at all (the browser has no push client). */
  readonly receivesNotifications: boolean = true;
  /** Starts the client with the town's push app id and the push sender id. */
  abstract startInit(appId: string, senderId: string): void;
  abstract inFocusDisplaying(display: InFocusDisplay): void;
  /** Called for each notification that arrives. */
  abstract handleNotificationReceived(handler: () => void): void;
  /** Called for each notification the user opens, also the one the app was launched from. */
  abstract handleNotificationOpened(handler: (notification: OpenedNotification) => void): void;
  /** Finishes the start begun by `startInit`. */
  abstract endInit(): void;
  /** Switches the device's subscription on or off. */
  abstract setSubscription(enabled: boolean): void;
  abstract sendTag(key: string, value: string): void;
  /** Every tag of this device, name to text; fails when the client cannot tell. */
  abstract getTags(): Promise<Record<string, string>>;
  /** Removes the app's notifications from the device's notification list. */
  abstract clearOneSignalNotifications(): void;
}
