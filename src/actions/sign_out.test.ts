/*
 * Signs out with biometric sign-in offered and then without it, and compares memory with device
 * storage. The member id stays in both cases; the CPF stays only in the first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppState } from '@/state/app_state';
import { biometrics } from '../../test/fakes/biometrics';
import { demoMember } from '../../test/demo_members';
import { signOut } from './sign_out';

describe('signOut', () => {
  // The last column is the raw stored text: values are kept as JSON, hence the inner quotes.
  it.each([
    ['with the biometric sign-in (phones) keeps the CPF', true, demoMember.digits, `"${demoMember.digits}"`],
    ['without it (the browser) removes the stored CPF', false, '', null],
  ])('%s', async (_case, offersSignIn, cpf, stored) => {
    await AsyncStorage.clear();
    biometrics.offersSignIn = offersSignIn;
    const state = new AppState();
    await state.initializePersistedState();
    state.idUsuario = '7';
    state.cpf = demoMember.digits;
    await signOut(state);
    await state.flushWrites();
    expect([state.idUsuario, state.cpf]).toEqual(['7', cpf]);
    expect(await AsyncStorage.getItem('ts_cpf')).toBe(stored);
    expect(await AsyncStorage.getItem('ts_idUsuario')).toBe('"7"');
  });
});
