import { NativePushClient } from './push-client.native';

type Exec = (success: (value: unknown) => void, failure: (error: unknown) => void, service: string, action: string, args?: unknown[]) => void;

/** The native bridge the plugin talks to: records each call, and keeps the callbacks it was given. */
function bridge() {
  const calls: { action: string; args?: unknown[]; success: (value: unknown) => void }[] = [];
  const exec: Exec = (success, _failure, _service, action, args) => calls.push({ action, args, success });
  (window as unknown as { cordova: { exec: Exec } }).cordova = { exec };
  return calls;
}

/** Until the plugin's code has loaded and made `count` calls (a busy machine loads it slowly). */
async function loaded(calls: unknown[], count: number): Promise<void> {
  for (let waited = 0; calls.length < count && waited < 20_000; waited += 10) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('NativePushClient', () => {
  afterEach(() => {
    delete (window as unknown as { cordova?: unknown }).cordova;
  });

  // The plugin is one instance per page: it registers each native listener once, so one test.
  it('drives the push service plugin in call order (also calls made before it loaded) and hands opened notifications their extra data', async () => {
    const calls = bridge();
    const client = new NativePushClient();
    const opened = vi.fn();
    client.startInit('app-id', 'sender');
    client.handleNotificationOpened(opened);
    client.setSubscription(false);
    client.sendTag('news', 'true');
    client.setSubscription(true);
    client.clearOneSignalNotifications();
    await loaded(calls, 7);
    expect(calls.map((call) => [call.action, call.args])).toEqual([
      ['init', ['app-id']],
      ['addForegroundLifecycleListener', []],
      ['addNotificationClickListener', []],
      ['optOutPushSubscription', undefined],
      ['addTags', [{ news: 'true' }]],
      ['optInPushSubscription', undefined],
      ['clearAllNotifications', []],
    ]);

    const click = calls.find((call) => call.action === 'addNotificationClickListener')!;
    click.success({ result: {}, notification: { notificationId: 'n1', additionalData: { targetUrl: 'https://app.test/m-actus' }, rawPayload: '{}' } });
    expect(opened).toHaveBeenCalledWith({ additionalData: { targetUrl: 'https://app.test/m-actus' } });
  });
});
