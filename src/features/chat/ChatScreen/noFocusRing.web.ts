import type { TextStyle } from 'react-native';

// The browser's own focus ring gives way to the field's focused border, which stays visible to
// keyboard users.
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
