import type { TextStyle } from 'react-native';

/**
 * A text field whose own border shows the focus: the browser's focus ring (outline-style
 * auto, drawn whatever the outline's width) would be a second box inside it.
 */
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
