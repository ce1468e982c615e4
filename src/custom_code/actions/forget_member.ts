import type { TsAppState } from '@/app_state';
import { memberSession } from '@/backend/member_session';
import { clearDeviceCredential } from '@/device/device_credential';
import { clearDeviceProof } from '@/device/device_proof';
import { removeSharedFiles } from '@/device/share_file';
import { removeKeptCard } from './kept_card';

/**
 * Removes everything the app keeps about the member on this device: the session, the
 * persisted "ts_" fields (back to their defaults) and the in-memory ones, the biometric
 * sign-in credential, the device proof, the files made for sharing and the kept card. Each
 * part is removed even when another fails.
 */
export async function forgetMember(state: TsAppState): Promise<void> {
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
