/**
 * Hands an address to the system: another app's launch address, a store page, a phone number,
 * a mail address or a web page in the device's own browser.
 */
export abstract class AppLauncher {
  /** Whether something on the device can open the address (for an app's address: it is installed). */
  abstract canOpen(url: string): Promise<boolean>;
  /** Opens the address; false when nothing could. */
  abstract open(url: string): Promise<boolean>;
}
