/** Starts the whole app again from its start page, as a cold start does. */
export abstract class AppReload {
  abstract reload(): void;
}
