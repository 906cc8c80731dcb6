import { Observable } from 'rxjs';

/** The camera's answer: granted, refused for good (only the settings can change it), or anything else (refused for now). */
export type QrScannerStatus = 'authorized' | 'denied' | 'other';

/**
 * Reads QR codes with the camera, whose picture shows behind the app: the app makes its own
 * surface transparent where the picture must show through.
 */
export abstract class QrScanner {
  /** Asks for the camera when needed and answers its permission. */
  abstract prepare(): Promise<QrScannerStatus>;
  /** Shows the camera picture behind the app. */
  abstract show(): Promise<void>;
  /** Hides the camera picture. */
  abstract hide(): Promise<void>;
  /** The texts of the codes read, while subscribed; nothing is read while paused. */
  abstract scan(): Observable<string>;
  abstract pause(): Promise<void>;
  abstract resume(): Promise<void>;
  /** Lets the camera go and removes the picture; the next use prepares again. */
  abstract release(): Promise<void>;
}
