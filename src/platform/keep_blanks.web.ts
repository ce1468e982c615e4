import type { TextStyle } from 'react-native';

/**
 * A one-line text keeps its blanks as written: the browser's one-line layout (white-space:
 * nowrap) would fold two blanks into one.
 */
export const keepBlanks = { whiteSpace: 'pre' } as TextStyle;
