/** The app's id in the stores (as the native shell is built). */
export const APP_STORE_ID = 'com.sanvelo.app';
/** The app's page in the Play Store app. */
export const STORE_APP_URL = `market://details?id=${APP_STORE_ID}`;
/** The app's store page on the web: the fallback, and the link shared with stories. */
export const STORE_WEB_URL = `https://play.google.com/store/apps/details?id=${APP_STORE_ID}`;
