import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { registerPlugin } from '@capacitor/core';
import { Analytics } from './analytics.port';

type Firebase = Pick<FirebaseAnalyticsPlugin, 'setEnabled' | 'setCurrentScreen'>;

/**
 * The plugin's native half, reached by its name. Its package entry also names its browser half,
 * which needs Firebase's whole web SDK: the shell never runs it, and the build would have to carry it.
 */
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

/**
 * Firebase Analytics, set up in the shells from the town's own Firebase files (see
 * scripts/native/shells.mjs): each page view is a screen of that name.
 */
export class NativeAnalytics extends Analytics {
  constructor(private readonly firebase: Firebase = FirebaseAnalytics) {
    super();
  }

  setEnabled(enabled: boolean): Promise<void> {
    return this.firebase.setEnabled({ enabled });
  }

  setScreenName(name: string): Promise<void> {
    return this.firebase.setCurrentScreen({ screenName: name });
  }
}
