import type { TextInputProps } from 'react-native';

/** In the browser the hint is the field's `autocomplete` token, as the screen names it. */
export function autofillHint(hint: TextInputProps['autoComplete']): TextInputProps['autoComplete'] {
  return hint;
}
