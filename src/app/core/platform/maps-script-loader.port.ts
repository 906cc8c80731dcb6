/** Adds a script to the page: the maps library for web pages. */
export abstract class MapsScriptLoader {
  /** Resolves with the load event once the script has run; rejects with the error event. */
  abstract load(src: string): Promise<Event>;
}
