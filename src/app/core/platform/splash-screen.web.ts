import { SplashScreen } from './splash-screen.port';

/** A browser shows no splash screen: there is nothing to hide or show. */
export class WebSplashScreen extends SplashScreen {
  async hide(): Promise<void> {}

  async show(): Promise<void> {}
}
