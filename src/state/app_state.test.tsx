/*
 * Exercises the app state against a preference store and through React screens. Most tests load an
 * instance, assign fields, then look at the store or at a second instance standing in for a
 * restarted app. Persisted fields can be set once loading is done, and their writes finish later,
 * so a test waits for flushWrites before reading them back. The last suite separates changing a
 * field from notifying screens, which takes a call to update.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppStateProvider, AppState, storageKey, useAppState, type PreferenceStore } from './app_state';

beforeEach(async () => {
  // Instances made without a store share this one, so entries left by one test would otherwise
  // load in the next.
  await AsyncStorage.clear();
});

/**
 * Loading comes before the state is handed out because persisted setters throw until it has
 * finished.
 */
async function loaded(store?: PreferenceStore): Promise<AppState> {
  const state = new AppState(store);
  await state.initializePersistedState();
  return state;
}

describe('AppState', () => {
  it('starts a fresh install with idUsuario "0" and every other field empty', async () => {
    const state = await loaded();
    expect(state.idUsuario).toBe('0');
    for (const field of [
      'cardNumber',
      'cardHolderName',
      'cardName',
      'zipCode',
      'biometria',
      'cpf',
      'idPlano',
      'imagemCartao',
      'urlTelemedicina',
      'urlDesconto',
      'odontologico',
      'funeral',
      'seguro',
    ] as const) {
      expect(state[field]).toBe('');
    }
  });

  it('brings the persisted fields back after a restart, but not the in-memory ones', async () => {
    const before = await loaded();
    before.idUsuario = '42';
    before.urlTelemedicina = 'https://tele.example/sala';
    before.cardHolderName = 'Maria Souza';
    before.cpf = '12345678909';
    before.idPlano = '9';
    before.imagemCartao = 'https://host/cartoes/qel.png';
    before.odontologico = '1';
    before.update();
    // Assignments return before their writes are done; without this wait the second instance could
    // read the store too early and find defaults.
    await before.flushWrites();

    const after = await loaded();
    expect(after).toMatchObject({
      idUsuario: '42',
      cardHolderName: 'Maria Souza',
      cpf: '12345678909',
      idPlano: '9',
      imagemCartao: 'https://host/cartoes/qel.png',
      urlTelemedicina: '',
      odontologico: '',
    });
  });

  it('keeps the default for a stored value that is not text and still loads the next keys', async () => {
    // Three ways to be unusable: 42 is valid JSON but a number, "{not json" does not parse, and
    // idPlano holds an object. Good keys follow bad ones, so a load that stopped at the first bad
    // value would fail here.
    await AsyncStorage.multiSet([
      [storageKey('cardHolderName'), '42'],
      [storageKey('idUsuario'), '{not json'],
      [storageKey('cpf'), JSON.stringify('98765432100')],
      [storageKey('idPlano'), JSON.stringify({ plano: 9 })],
      [storageKey('imagemCartao'), JSON.stringify('https://host/cartoes/kelo.png')],
    ]);
    const state = await loaded();
    expect(state.cardHolderName).toBe('');
    expect(state.idUsuario).toBe('0');
    expect(state.cpf).toBe('98765432100');
    expect(state.idPlano).toBe('');
    expect(state.imagemCartao).toBe('https://host/cartoes/kelo.png');
  });

  it('survives a store whose reads fail', async () => {
    const broken: PreferenceStore = {
      getItem: jest.fn(async () => {
        throw new Error('disk gone');
      }),
      setItem: jest.fn(async () => undefined),
    };
    const state = await loaded(broken);
    expect(state.idUsuario).toBe('0');
    // One read for each of the nine persisted fields: a failed read must not keep the remaining
    // ones from being tried.
    expect(broken.getItem).toHaveBeenCalledTimes(9);
  });

  it('hands writes to the store in call order and keeps the later value', async () => {
    const writes: [string, string][] = [];
    let release: () => void = () => {};
    const slowFirst = new Promise<void>((resolve) => (release = resolve));
    const store: PreferenceStore = {
      getItem: async () => null,
      setItem: async (key, value) => {
        // A write that arrives while the list is empty waits for release(), so nothing is recorded
        // until both assignments have been made.
        if (writes.length === 0) await slowFirst;
        writes.push([key, value]);
      },
    };
    const state = await loaded(store);
    state.cpf = '111';
    state.cpf = '222';
    // The getter gives the new value at once, while the store has not yet completed a single
    // write.
    expect(state.cpf).toBe('222');
    release();
    await state.flushWrites();
    // Both writes arrive, not just the last, so the store ends on 222. The inner quotes are there
    // because values are stored as JSON.
    expect(writes).toEqual([
      ['ts_cpf', '"111"'],
      ['ts_cpf', '"222"'],
    ]);
  });

  it('forgets everything: every "ts_" entry removed, every field back to its default, after the writes already started', async () => {
    const state = await loaded();
    state.idUsuario = '42';
    state.cpf = '12345678909';
    state.cardHolderName = 'Maria Souza';
    state.idPlano = '9';
    state.imagemCartao = 'https://host/cartoes/qel.png';
    state.urlTelemedicina = 'https://tele.example/sala';
    state.seguro = '1';
    // Written straight to the store, so the loaded state still has cardNumber empty. The entry
    // must go all the same, while the key without the "ts_" prefix has to survive.
    await AsyncStorage.setItem(storageKey('cardNumber'), JSON.stringify('1234'));
    await AsyncStorage.setItem('outra_chave', 'fica');
    // Deliberately not preceded by flushWrites: writes from the assignments above may still be
    // pending, and one landing after the removal would bring its entry back.
    await state.forgetAll();
    expect((await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('ts_'))).toEqual([]);
    expect(await AsyncStorage.getItem('outra_chave')).toBe('fica');
    expect([
      state.idUsuario,
      state.cpf,
      state.cardHolderName,
      state.idPlano,
      state.imagemCartao,
      state.urlTelemedicina,
      state.seguro,
    ]).toEqual(['0', '', '', '', '', '', '']);
    // A fresh load confirms that the member id is gone from the store and not merely reset in this
    // instance.
    expect((await loaded()).idUsuario).toBe('0');
  });

  it('refuses a persisted setter before the state is loaded', () => {
    const state = new AppState();
    expect(() => {
      state.idUsuario = '1';
    }).toThrow(/before the state was loaded/);
    // The refused assignment must also leave the value alone, so the default is still readable
    // after the throw.
    expect(state.idUsuario).toBe('0');
  });
});

describe('useAppState', () => {
  function Greeting({ listen }: { listen: boolean }) {
    const state = useAppState(listen);
    return <Text>{`Olá, ${state.cardHolderName}`}</Text>;
  }

  it('rebuilds a subscribed screen on update only, and never a reader', async () => {
    const state = await loaded();
    render(
      <AppStateProvider state={state}>
        <Greeting listen />
        <Greeting listen={false} />
      </AppStateProvider>,
    );
    act(() => {
      state.cardHolderName = 'Ana';
    });
    // Both greetings still lack the name, since assigning a field does not notify subscribers by
    // itself.
    expect(screen.getAllByText('Olá, ')).toHaveLength(2);

    act(() => state.update());
    expect(screen.getByText('Olá, Ana')).toBeTruthy();
    // The text match is exact and needs a single element, so this finds just the reader, still
    // showing its first render although the shared state already holds Ana.
    expect(screen.getByText('Olá, ')).toBeTruthy();
  });
});
