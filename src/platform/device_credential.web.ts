// The browser has no biometric sign-in, so it keeps no device credential at all.

export async function saveDeviceCredential(_token: string, _bindPrompt?: string): Promise<void> {}

export async function isDeviceCredentialBound(): Promise<boolean> {
  return false;
}

export async function readDeviceCredential(_prompt: string): Promise<string> {
  return '';
}

export async function clearDeviceCredential(): Promise<void> {}

export function canBindDeviceCredential(): boolean {
  return false;
}
