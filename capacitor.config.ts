import type { CapacitorConfig } from '@capacitor/cli';
// The town's own settings (config/config.js of its build): one build serves one town.
import { shellSettings } from './scripts/native/town-settings.mjs';

const town = shellSettings();

const config: CapacitorConfig = {
  appId: town.appId,
  appName: town.appName,
  webDir: 'dist/app/browser',
  server: {
    // The shell's start page, which goes on to the app page with the link it was opened with.
    appStartPath: 'start.html',
    androidScheme: 'https',
  },
  plugins: {
    // The app hides the splash screen itself once its first page is routed.
    SplashScreen: { launchAutoHide: false, showSpinner: false, backgroundColor: '#ffffff' },
    // The app sets the colours from the town's record; the page starts under the bar on iOS.
    StatusBar: { overlaysWebView: true, style: 'DARK' },
    Keyboard: { resizeOnFullScreen: true },
    // Updates of the app's code: installed only when signed with the town's key; a package that
    // does not report its start within 30 s is rolled back and never offered again.
    LiveUpdate: {
      publicKey: town.updatePublicKey || undefined,
      readyTimeout: 30000,
      autoBlockRolledBackBundles: true,
      autoDeleteBundles: true,
    },
  },
  experimental: {
    ios: {
      // Swift packages are told apart by the last part of their path, and the analytics plugin's
      // ("analytics") clashes: it is reached through a link of its own, as the plugin advises.
      spm: { packageOptions: { '@capacitor-firebase/analytics': { symlink: true } } },
    },
  },
};

export default config;
