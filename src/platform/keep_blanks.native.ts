import type { TextStyle } from 'react-native';

/** A one-line text keeps its blanks as written; the phone's text layout already does. */
export const keepBlanks: TextStyle = {};
