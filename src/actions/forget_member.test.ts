/*
 * Fills the app state, the session and the device fakes as if a member had signed in, runs
 * `forgetMember`, and looks at what is left in each place. The second test makes one of the
 * removals fail to show that the others still finish.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppState } from '@/state/app_state';
import { memberSession } from '@/services/member/member_session';
import { cardStorage } from '../../test/fakes/card_storage';
import { deviceCredential } from '../../test/fakes/device_credential';
import { deviceProof } from '../../test/fakes/device_proof';
import { shareFile } from '../../test/fakes/share_file';
import { demoMember } from '../../test/demo_members';
import { forgetMember } from './forget_member';

describe('forgetMember', () => {
  it('ends the session and removes the state, the credential, the device proof, the shared files and the kept card, then redraws', async () => {
    await AsyncStorage.clear();
    const state = new AppState();
    await state.initializePersistedState();
    state.idUsuario = '7';
    state.cpf = demoMember.digits;
    memberSession.start('sessao');
    deviceCredential.value = 'credencial';
    deviceProof.value = 'prova';
    cardStorage.fields = {
      idUsuario: '7',
      holderName: 'Ana Beatriz Lima',
      plan: '1',
      savedAt: 0,
      code: null,
      memberSince: '',
      standing: '',
      dependents: [],
    };
    cardStorage.picture = 'file:///kept-card/kelo.png';
    // Subscribed after the fields are set, so the setup cannot add to the count; the single call
    // expected is the redraw that follows the removals.
    const redraws = jest.fn();
    state.subscribe(redraws);

    await forgetMember(state);
    expect(memberSession.active()).toBe(false);
    expect([state.idUsuario, state.cpf]).toEqual(['0', '']);
    // Persisted fields are stored under keys starting with "ts_", so keys of other origin do not
    // count here.
    expect((await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('ts_'))).toEqual([]);
    expect(deviceCredential.value).toBeNull();
    expect(deviceProof.value).toBeNull();
    expect(shareFile.removed).toBe(1);
    expect([cardStorage.fields, cardStorage.picture]).toEqual([null, null]);
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  it('still forgets the rest when the secure store fails', async () => {
    const state = new AppState();
    await state.initializePersistedState();
    state.idUsuario = '7';
    const { clearDeviceCredential } = jest.requireMock('@/platform/device_credential') as {
      clearDeviceCredential: jest.Mock;
    };
    // Rejects one call and then falls back to the normal fake, so the failure does not reach later
    // tests.
    clearDeviceCredential.mockRejectedValueOnce(new Error('keystore'));
    await forgetMember(state);
    expect(state.idUsuario).toBe('0');
    // Expecting 1 here as well as above needs the fake's counter to start from zero in each test.
    expect(shareFile.removed).toBe(1);
  });
});
