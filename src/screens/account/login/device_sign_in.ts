import { canCheckDeviceUser, checkDeviceUser, hasStrongBiometrics } from '@/platform/biometrics';
import {
  canBindDeviceCredential,
  clearDeviceCredential,
  isDeviceCredentialBound,
  readDeviceCredential,
  saveDeviceCredential,
} from '@/platform/device_credential';
import { keepDeviceProof } from '@/platform/device_proof';

export const biometricReason = 'Insira sua Digital/FaceID para entrar';

/**
 * Keeps the device credential of a password sign-in in place of the last one. Where the
 * device has strong biometrics the credential is bound to the biometric prompt; a write
 * that fails (a cancelled prompt) leaves no credential at all.
 */
export async function keepDeviceCredential(credential: string): Promise<void> {
  try {
    const bind = credential !== '' && canBindDeviceCredential() && (await hasStrongBiometrics());
    await saveDeviceCredential(credential, bind ? biometricReason : undefined);
  } catch {
    await clearDeviceCredential().catch(() => undefined);
  }
}

/**
 * Keeps the device proof of an accepted sign-in in place of the last one; an answer without
 * one (null) leaves the kept proof alone. A failed write only costs the next sign-in its proof.
 */
export async function keepNewDeviceProof(proof: string | null): Promise<void> {
  if (proof === null) return;
  await keepDeviceProof(proof).catch(() => undefined);
}

export type DeviceCheck =
  { ran: false } | { ran: true; passed: false } | { ran: true; passed: true; credential: string };

/**
 * The device's check of its member. A bound credential is released by the one biometric
 * prompt that also checks the member; otherwise the check (PIN or pattern allowed) guards
 * the kept credential. A failing biometric service counts as a failed check.
 */
export async function checkMemberOnDevice(): Promise<DeviceCheck> {
  try {
    if (!(await canCheckDeviceUser())) return { ran: false };
  } catch {
    return { ran: false };
  }
  try {
    if (await isDeviceCredentialBound()) {
      return { ran: true, passed: true, credential: await readDeviceCredential(biometricReason) };
    }
    if (!(await checkDeviceUser(biometricReason))) return { ran: true, passed: false };
    return { ran: true, passed: true, credential: await readDeviceCredential(biometricReason) };
  } catch {
    return { ran: true, passed: false };
  }
}

/** The kept credential after an earlier passed check; null when it cannot be released. */
export async function releaseDeviceCredential(): Promise<string | null> {
  try {
    return await readDeviceCredential(biometricReason);
  } catch {
    return null;
  }
}
