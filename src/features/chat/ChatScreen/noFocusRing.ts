// The phone draws no focus ring of its own around a field.
export const noFocusRing = {};
