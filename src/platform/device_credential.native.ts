import * as SecureStore from 'expo-secure-store';

// The credential that lets this device sign its member in by biometrics. It lives only in
// the platform's secure store, never in the preference store.
const credentialKey = 'kelo.deviceCredential';
const boundKey = 'kelo.deviceCredentialBound';

/** Keeps `token`, replacing what was kept; with `bindPrompt`, only a passed biometric prompt releases it. */
export async function saveDeviceCredential(token: string, bindPrompt?: string): Promise<void> {
  await clearDeviceCredential();
  if (token === '') return;
  if (bindPrompt !== undefined) {
    await SecureStore.setItemAsync(credentialKey, token, {
      requireAuthentication: true,
      authenticationPrompt: bindPrompt,
    });
    await SecureStore.setItemAsync(boundKey, '1');
  } else {
    await SecureStore.setItemAsync(credentialKey, token);
  }
}

/** Whether the kept credential is released only by the biometric prompt. */
export async function isDeviceCredentialBound(): Promise<boolean> {
  return (await SecureStore.getItemAsync(boundKey)) === '1';
}

/**
 * The kept credential ("" when none is kept). A bound credential shows `prompt` first and
 * fails when the member does not pass it.
 */
export async function readDeviceCredential(prompt: string): Promise<string> {
  const bound = await isDeviceCredentialBound();
  const value = await SecureStore.getItemAsync(
    credentialKey,
    bound ? { requireAuthentication: true, authenticationPrompt: prompt } : undefined,
  );
  return value ?? '';
}

export async function clearDeviceCredential(): Promise<void> {
  await SecureStore.deleteItemAsync(boundKey);
  await SecureStore.deleteItemAsync(credentialKey, { requireAuthentication: true });
  await SecureStore.deleteItemAsync(credentialKey);
}

/** Whether the secure store can bind a credential to the biometric prompt on this device. */
export function canBindDeviceCredential(): boolean {
  try {
    return SecureStore.canUseBiometricAuthentication();
  } catch {
    return false;
  }
}
