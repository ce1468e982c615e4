// Browsers offer no check of the device's user: nothing can be checked, nothing passes.

/** No biometric sign-in in the browser, so nothing needs the CPF after "Sair". */
export function offersBiometricSignIn(): boolean {
  return false;
}

export async function canCheckDeviceUser(): Promise<boolean> {
  return false;
}

export async function hasStrongBiometrics(): Promise<boolean> {
  return false;
}

export async function checkDeviceUser(_reason: string): Promise<boolean> {
  return false;
}
