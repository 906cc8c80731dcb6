import { exposeFake, fakeConfig } from './fake-control';
import { InFocusDisplay, OpenedNotification, PushClient } from './push-client.port';

/** A push client that records what the app asks of it and lets a test open a notification. */
export class FakePushClient extends PushClient {
  started: { appId: string; senderId: string } | null = null;
  ended = false;
  display: InFocusDisplay | null = null;
  /** The subscription: null until the app switches it either way. */
  subscribed: boolean | null = null;
  readonly subscriptionLog: boolean[] = [];
  readonly tags: Record<string, string> = {};
  readonly tagLog: [string, string][] = [];
  cleared = 0;
  /** The next tag reads fail. */
  failTagReads = false;
  private opened: ((notification: OpenedNotification) => void) | null = null;
  private received: (() => void) | null = null;

  startInit(appId: string, senderId: string): void {
    this.started = { appId, senderId };
  }

  inFocusDisplaying(display: InFocusDisplay): void {
    this.display = display;
  }

  handleNotificationReceived(handler: () => void): void {
    this.received = handler;
  }

  handleNotificationOpened(handler: (notification: OpenedNotification) => void): void {
    this.opened = handler;
  }

  endInit(): void {
    this.ended = true;
  }

  setSubscription(enabled: boolean): void {
    this.subscribed = enabled;
    this.subscriptionLog.push(enabled);
  }

  sendTag(key: string, value: string): void {
    this.tags[key] = value;
    this.tagLog.push([key, value]);
  }

  clearOneSignalNotifications(): void {
    this.cleared++;
  }

  async getTags(): Promise<Record<string, string>> {
    if (this.failTagReads) {
      throw new Error('tag read failed (test)');
    }
    return { ...this.tags };
  }

  /** Plays the user opening a notification with this extra data; false when no handler is installed. */
  open(additionalData?: Record<string, unknown> | null): boolean {
    if (!this.opened) {
      return false;
    }
    this.opened({ additionalData });
    return true;
  }

  /** Plays a notification arriving. */
  receive(): boolean {
    this.received?.();
    return !!this.received;
  }
}

/** The e2e build's fake, driven by `__fakes.push`. */
export function fakePushClient(): PushClient {
  const fake = new FakePushClient();
  const given = fakeConfig<{ tags?: Record<string, string>; failTagReads?: boolean }>('push', {});
  Object.assign(fake.tags, given.tags ?? {});
  fake.failTagReads = given.failTagReads === true;
  exposeFake('push', {
    open: (additionalData?: Record<string, unknown> | null) => fake.open(additionalData),
    receive: () => fake.receive(),
    started: () => fake.started,
    ended: () => fake.ended,
    subscribed: () => fake.subscribed,
    subscriptionLog: () => [...fake.subscriptionLog],
    tags: () => ({ ...fake.tags }),
    setTags: (tags: Record<string, string>) => Object.assign(fake.tags, tags),
    failTagReads: (fail = true) => (fake.failTagReads = fail),
    tagLog: () => fake.tagLog.map((entry) => [...entry]),
    cleared: () => fake.cleared,
  });
  return fake;
}
