import { SplashScreen } from './splash-screen.port';

/** Counts hides and shows; `shown` tells whether the splash screen would still cover the app. */
export class FakeSplashScreen extends SplashScreen {
  hides = 0;
  shows = 0;
  shown = true;

  async hide(): Promise<void> {
    this.hides++;
    this.shown = false;
  }

  async show(): Promise<void> {
    this.shows++;
    this.shown = true;
  }
}
