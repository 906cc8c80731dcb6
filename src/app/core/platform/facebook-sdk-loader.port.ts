/** Adds Facebook's web SDK to the page, which renders the embedded video elements of posts. */
export abstract class FacebookSdkLoader {
  /** Resolves with the load event once the script has run; rejects with the error event. */
  abstract load(src: string): Promise<Event>;
}
