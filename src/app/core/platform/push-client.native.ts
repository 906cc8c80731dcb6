import type { NotificationClickEvent, NotificationWillDisplayEvent, OneSignalPlugin } from 'onesignal-cordova-plugin';
import { InFocusDisplay, OpenedNotification, PushClient } from './push-client.port';

type Sdk = Pick<OneSignalPlugin, 'initialize' | 'Notifications' | 'User'>;

/** The plugin's instance, however the bundler wrapped its CommonJS module. */
function sdkOf(module: unknown): Sdk | null {
  let candidate = module as { default?: unknown; initialize?: unknown } | null;
  for (let depth = 0; candidate && depth < 3; depth++) {
    if (typeof candidate.initialize === 'function') {
      return candidate as unknown as Sdk;
    }
    candidate = candidate.default as typeof candidate;
  }
  return null;
}

/**
 * The push service's own plugin, loaded on first use so that the web bundle never carries it.
 * Calls made before it has loaded run in their order once it is there.
 *
 * Its current SDK takes the sender id from the native project's own settings, and shows a
 * notification that arrives in front as a normal notification (it has no in-app alert of its
 * own); starting it also finishes its start.
 */
export class NativePushClient extends PushClient {
  private sdk?: Promise<Sdk | null>;
  private display: InFocusDisplay = 'notification';
  private received: () => void = () => undefined;

  startInit(appId: string, _senderId: string): void {
    this.run((sdk) => {
      sdk.initialize(appId);
      sdk.Notifications.addEventListener('foregroundWillDisplay', (event: NotificationWillDisplayEvent) => {
        if (this.display === 'none') {
          event.preventDefault();
        }
        this.received();
      });
    });
  }

  inFocusDisplaying(display: InFocusDisplay): void {
    this.display = display;
  }

  handleNotificationReceived(handler: () => void): void {
    this.received = handler;
  }

  handleNotificationOpened(handler: (notification: OpenedNotification) => void): void {
    this.run((sdk) =>
      sdk.Notifications.addEventListener('click', (event: NotificationClickEvent) =>
        handler({ additionalData: (event?.notification?.additionalData ?? null) as Record<string, unknown> | null }),
      ),
    );
  }

  endInit(): void {}

  setSubscription(enabled: boolean): void {
    this.run((sdk) => (enabled ? sdk.User.pushSubscription.optIn() : sdk.User.pushSubscription.optOut()));
  }

  sendTag(key: string, value: string): void {
    this.run((sdk) => sdk.User.addTag(key, value));
  }

  clearOneSignalNotifications(): void {
    this.run((sdk) => sdk.Notifications.clearAll());
  }

  async getTags(): Promise<Record<string, string>> {
    const sdk = await this.load();
    if (!sdk) {
      throw new Error('push client unavailable');
    }
    return { ...(await sdk.User.getTags()) };
  }

  private load(): Promise<Sdk | null> {
    this.sdk ??= import('onesignal-cordova-plugin').then(
      (module) => sdkOf(module),
      (error) => {
        console.error('push client unavailable', error);
        return null;
      },
    );
    return this.sdk;
  }

  private run(operation: (sdk: Sdk) => void): void {
    void this.load().then((sdk) => {
      if (!sdk) {
        return;
      }
      try {
        operation(sdk);
      } catch (error) {
        console.error('push client operation failed', error);
      }
    });
  }
}
