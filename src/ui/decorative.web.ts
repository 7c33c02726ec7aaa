/** Props that keep a decorative view away from screen readers: browsers need aria-hidden. */
export const decorative = { 'aria-hidden': true } as const;
