/*
 * Passes both calls to the Capacitor plugin, renamed on import because the port's class is also
 * called SplashScreen.
 */
import { SplashScreen as SplashScreenPlugin } from '@capacitor/splash-screen';
import { SplashScreen } from './splash-screen.port';

export class NativeSplashScreen extends SplashScreen {
  async hide(): Promise<void> {
    await SplashScreenPlugin.hide();
  }

  async show(): Promise<void> {
    await SplashScreenPlugin.show();
  }
}
