import * as LocalAuthentication from 'expo-local-authentication';

// The device's own check of its user: biometrics, or the screen lock's PIN, pattern or password.

/** Phones offer the biometric sign-in, which needs the member's id and CPF kept after "Sair". */
export function offersBiometricSignIn(): boolean {
  return true;
}

/** Whether the device has a biometric sensor with at least one enrolled member. */
export async function canCheckDeviceUser(): Promise<boolean> {
  const [hardware, enrolled] = await Promise.all([
    LocalAuthentication.hasHardwareAsync(),
    LocalAuthentication.isEnrolledAsync(),
  ]);
  return hardware && enrolled;
}

/** Whether the enrolled biometrics are strong enough to guard a key of the secure store. */
export async function hasStrongBiometrics(): Promise<boolean> {
  return (await LocalAuthentication.getEnrolledLevelAsync()) === LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG;
}

/** Runs the check with the platform's own dialogs; true only when the user passed it. */
export async function checkDeviceUser(reason: string): Promise<boolean> {
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage: reason,
    disableDeviceFallback: false,
    requireConfirmation: true,
    biometricsSecurityLevel: 'weak',
  });
  return result.success;
}
