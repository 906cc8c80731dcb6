import { InFocusDisplay, OpenedNotification, PushClient } from './push-client.port';

/**
 * The browser has no push client of the town's push service: nothing is started, no
 * notification arrives or opens, and tags and the subscription are not kept anywhere.
 */
export class WebPushClient extends PushClient {
  override readonly receivesNotifications = false;
  startInit(_appId: string, _senderId: string): void {}
  inFocusDisplaying(_display: InFocusDisplay): void {}
  handleNotificationReceived(_handler: () => void): void {}
  handleNotificationOpened(_handler: (notification: OpenedNotification) => void): void {}
  endInit(): void {}
  setSubscription(_enabled: boolean): void {}
  sendTag(_key: string, _value: string): void {}
  getTags(): Promise<Record<string, string>> {
    return Promise.reject(new Error('the browser keeps no push tags'));
  }
  clearOneSignalNotifications(): void {}
}
