// The service's signed proof that this browser signed its member in before: sent back on
// every sign-in so that other addresses' refusals do not slow the member here. The browser
// has no secure store; the proof alone signs nobody in, so local storage holds it.
const proofKey = 'kelo.provaDispositivo';

const storage = (): Storage | null => (typeof localStorage === 'undefined' ? null : localStorage);

/** The kept proof, "" when none is kept (or storage is unavailable). */
export async function readDeviceProof(): Promise<string> {
  try {
    return storage()?.getItem(proofKey) ?? '';
  } catch {
    return '';
  }
}

/** Keeps `proof` in place of the last one. */
export async function keepDeviceProof(proof: string): Promise<void> {
  storage()?.setItem(proofKey, proof);
}

export async function clearDeviceProof(): Promise<void> {
  storage()?.removeItem(proofKey);
}
