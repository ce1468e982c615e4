import type { AppState } from '@/state/app_state';
import { memberSession } from '@/services/member/member_session';
import { clearDeviceCredential } from '@/platform/device_credential';
import { clearDeviceProof } from '@/platform/device_proof';
import { removeSharedFiles } from '@/platform/share_file';
import { removeKeptCard } from '@/state/kept_card';

/**
 * Removes everything the app keeps about the member on this device: the session, the
 * persisted "ts_" fields (back to their defaults) and the in-memory ones, the biometric
 * sign-in credential, the device proof, the files made for sharing and the kept card. Each
 * part is removed even when another fails.
 */
export async function forgetMember(state: AppState): Promise<void> {
  memberSession.end();
  const parts: Promise<unknown>[] = [
    state.forgetAll(),
    clearDeviceCredential(),
    clearDeviceProof(),
    removeSharedFiles(),
    removeKeptCard(),
  ];
  await Promise.allSettled(parts);
  state.update();
}
