/*
 * Checks that NativeAnalytics turns its plain arguments into the plugin's option objects, using a
 * stub passed to the constructor in place of the registered plugin.
 */
import { NativeAnalytics } from './analytics.native';

describe('NativeAnalytics', () => {
  it('switches collection and names the screen through Firebase, and fails as it fails', async () => {
    const firebase = { setEnabled: vi.fn().mockResolvedValue(undefined), setCurrentScreen: vi.fn().mockResolvedValue(undefined) };
    const analytics = new NativeAnalytics(firebase);
    await analytics.setEnabled(true);
    await analytics.setScreenName('Actualités');
    expect(firebase.setEnabled).toHaveBeenCalledWith({ enabled: true });
    expect(firebase.setCurrentScreen).toHaveBeenCalledWith({ screenName: 'Actualités' });

    // Rejects a single call; the adapter must pass that failure on to its caller.
    firebase.setCurrentScreen.mockRejectedValueOnce(new Error('not configured'));
    await expect(analytics.setScreenName('Plan')).rejects.toThrow('not configured');
  });
});
