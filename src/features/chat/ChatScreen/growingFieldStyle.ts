// A multi-line field on the phone grows with its text by itself, up to its maximum height.
export const growingFieldStyle = {};
