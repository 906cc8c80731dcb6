/** The picture the phone shows while the app starts. */
export abstract class SplashScreen {
  abstract hide(): Promise<void>;
  abstract show(): Promise<void>;
}
