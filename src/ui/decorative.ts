/** Props that keep a decorative view away from screen readers (nothing needed on Android). */
export const decorative = {};
