import type { TextInputProps } from 'react-native';

/**
 * The autofill hint a field carries on the phone. Screens name password fields by the web's
 * tokens ("current-password", "new-password"); the phone's autofill gets the plain
 * "password" hint for both.
 */
export function autofillHint(hint: TextInputProps['autoComplete']): TextInputProps['autoComplete'] {
  return hint === 'new-password' || hint === 'current-password' ? 'password' : hint;
}
