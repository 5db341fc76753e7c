/** The navigator name of the tab shell's page. */
export const MAIN_NAVIGATION_PAGE = 'main';
