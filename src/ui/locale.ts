/** The app's one locale: every date and number formatter uses it. */
export const APP_LOCALE = 'en-US';
