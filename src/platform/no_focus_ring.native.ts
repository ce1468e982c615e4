import type { TextStyle } from 'react-native';

/** A text field whose own border shows the focus; the phone draws no other. */
export const noFocusRing: TextStyle = {};
