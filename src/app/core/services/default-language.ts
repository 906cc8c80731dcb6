/** The language the app starts in, before it knows the user's (the framework's start language). */
export const DEFAULT_LANGUAGE = 'fr';
