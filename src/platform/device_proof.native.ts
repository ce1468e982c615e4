import * as SecureStore from 'expo-secure-store';

// The service's signed proof that this device signed its member in before: sent back on
// every sign-in so that other addresses' refusals do not slow the member here. It lives in
// the secure store, unbound: the password sign-in needs it without a prompt.
const proofKey = 'kelo.deviceProof';

/** The kept proof, "" when none is kept. */
export async function readDeviceProof(): Promise<string> {
  return (await SecureStore.getItemAsync(proofKey)) ?? '';
}

/** Keeps `proof` in place of the last one. */
export async function keepDeviceProof(proof: string): Promise<void> {
  await SecureStore.setItemAsync(proofKey, proof);
}

export async function clearDeviceProof(): Promise<void> {
  await SecureStore.deleteItemAsync(proofKey);
}
