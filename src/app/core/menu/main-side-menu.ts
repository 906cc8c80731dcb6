/** The id of the app's side menu. */
export const MAIN_SIDE_MENU = 'main-side-menu';
