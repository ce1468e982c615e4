/*
 * Runs forgetMember on a real state object over fakes of the device modules, first with every part
 * succeeding and then with one rejecting. The fakes record what was removed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deviceCredential } from '../../../test/fakes/device_credential';
import { shareFile } from '../../../test/fakes/share_file';
import { TsAppState } from '../../app_state';
import { memberSession } from '../../backend/member_session';
import { forgetMember } from './forget_member';

describe('forgetMember', () => {
  it('ends the session and removes the state, the credential and the shared files, then redraws', async () => {
    await AsyncStorage.clear();
    const state = new TsAppState();
    await state.initializePersistedState();
    // Values other than the defaults, so the return to '0' and '' can be seen.
    state.idUsuario = '7';
    state.cpf = '52998224725';
    memberSession.start('sessao');
    deviceCredential.value = 'credencial';
    const redraws = jest.fn();
    // Subscribed after the setup, so only redraws caused by forgetMember are counted.
    state.subscribe(redraws);

    await forgetMember(state);
    expect(memberSession.active()).toBe(false);
    expect([state.idUsuario, state.cpf]).toEqual(['0', '']);
    expect((await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('ts_'))).toEqual([]);
    expect(deviceCredential.value).toBeNull();
    expect(shareFile.removed).toBe(1);
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  it('still forgets the rest when the secure store fails', async () => {
    const state = new TsAppState();
    await state.initializePersistedState();
    state.idUsuario = '7';
    const { clearDeviceCredential } = jest.requireMock('../../device/device_credential') as { clearDeviceCredential: jest.Mock };
    // Rejects a single call. The other parts still finish because they are awaited with
    // Promise.allSettled.
    clearDeviceCredential.mockRejectedValueOnce(new Error('keystore'));
    await forgetMember(state);
    expect(state.idUsuario).toBe('0');
    // The count is 1 in both tests, so it has to start from zero in each.
    expect(shareFile.removed).toBe(1);
  });
});
