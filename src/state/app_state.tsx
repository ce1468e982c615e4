import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { createStore } from './store';

/** What the app keeps in the device's preference store. */
export type PreferenceStore = Pick<typeof AsyncStorage, 'getItem' | 'setItem'> &
  Partial<Pick<typeof AsyncStorage, 'removeItem'>>;

// Persisted fields in load order; each lives under "ts_" + its name.
const persistedFields = [
  'cardNumber',
  'cardHolderName',
  'cardName',
  'zipCode',
  'idUsuario',
  'biometria',
  'cpf',
  'idPlano',
  'imagemCartao',
] as const;

export type PersistedField = (typeof persistedFields)[number];

export const storageKey = (field: PersistedField): string => `ts_${field}`;

// Values are stored as JSON so that the store records their type: anything that does not
// decode to a string is not a text value and leaves its field at the default.
const encode = (value: string): string => JSON.stringify(value);

function decode(raw: string): string {
  const value: unknown = JSON.parse(raw);
  if (typeof value !== 'string') throw new TypeError('stored value is not text');
  return value;
}

/** The `idUsuario` that stands for nobody signed in on this device. */
export const noMemberId = '0';

/** The one app-wide state: what the member's sign-in returned, part of it persisted. */
export class AppState {
  private static shared: AppState | undefined;

  /** The process-wide instance, created on first use with the defaults. */
  static get instance(): AppState {
    AppState.shared ??= new AppState();
    return AppState.shared;
  }

  // Counts the updates; screens rebuild when it moves.
  private readonly changes = createStore(0);
  private prefs: PreferenceStore | undefined;
  private pendingWrite: Promise<unknown> = Promise.resolve();

  private values: Record<PersistedField, string> = AppState.defaults();

  private static defaults(): Record<PersistedField, string> {
    return {
      cardNumber: '',
      cardHolderName: '',
      cardName: '',
      zipCode: '',
      idUsuario: noMemberId,
      biometria: '',
      cpf: '',
      idPlano: '',
      imagemCartao: '',
    };
  }

  // Kept in memory only, until the app ends.
  urlTelemedicina = '';
  urlDesconto = '';
  odontologico = '';
  funeral = '';
  seguro = '';
  /** The membership's start ("aaaa-mm-dd") and standing ("Ativo", …) as the sign-in answered them. */
  associadoDesde = '';
  situacao = '';

  constructor(private readonly store: PreferenceStore = AsyncStorage) {}

  async initializePersistedState(): Promise<void> {
    this.prefs = this.store;
    for (const field of persistedFields) {
      await this.safeInit(async () => {
        const raw = await this.store.getItem(storageKey(field));
        if (raw !== null) this.values[field] = decode(raw);
      });
    }
  }

  private async safeInit(load: () => Promise<void>): Promise<void> {
    try {
      await load();
    } catch {
      // A bad entry leaves its field at the default; the next key still loads.
    }
  }

  private persist(field: PersistedField, value: string): void {
    const prefs = this.prefs;
    if (!prefs) throw new Error(`AppState.${field} was set before the state was loaded`);
    this.values[field] = value;
    // Writes run one after another so the store sees them in call order; a failed write
    // is not observed and the field keeps its new value.
    this.pendingWrite = this.pendingWrite
      .then(() => prefs.setItem(storageKey(field), encode(value)))
      .catch(() => undefined);
  }

  /**
   * Puts every field back to its default and removes the persisted entries, as on a fresh
   * install. The removals queue behind the writes already started; nothing is notified.
   */
  forgetAll(): Promise<void> {
    this.urlTelemedicina = '';
    this.urlDesconto = '';
    this.odontologico = '';
    this.funeral = '';
    this.seguro = '';
    this.associadoDesde = '';
    this.situacao = '';
    for (const field of persistedFields) this.removeEntry(field);
    return this.flushWrites();
  }

  /** Puts one persisted field back to its default and removes its entry; nothing is notified. */
  forget(field: PersistedField): Promise<void> {
    this.removeEntry(field);
    return this.flushWrites();
  }

  // The field's default in memory at once; its entry removed after the writes already started.
  private removeEntry(field: PersistedField): void {
    const prefs = this.prefs ?? this.store;
    const defaultValue = AppState.defaults()[field];
    this.values[field] = defaultValue;
    const key = storageKey(field);
    this.pendingWrite = this.pendingWrite
      .then(() => (prefs.removeItem ? prefs.removeItem(key) : prefs.setItem(key, encode(defaultValue))))
      .catch(() => undefined);
  }

  /** Resolves once every write started so far has been handed to the store. */
  flushWrites(): Promise<void> {
    return this.pendingWrite.then(() => undefined);
  }

  get cardNumber() {
    return this.values.cardNumber;
  }
  get cardName() {
    return this.values.cardName;
  }
  get zipCode() {
    return this.values.zipCode;
  }
  get biometria() {
    return this.values.biometria;
  }

  get cardHolderName() {
    return this.values.cardHolderName;
  }
  set cardHolderName(value: string) {
    this.persist('cardHolderName', value);
  }

  get idUsuario() {
    return this.values.idUsuario;
  }
  set idUsuario(value: string) {
    this.persist('idUsuario', value);
  }

  get cpf() {
    return this.values.cpf;
  }
  set cpf(value: string) {
    this.persist('cpf', value);
  }

  get idPlano() {
    return this.values.idPlano;
  }
  set idPlano(value: string) {
    this.persist('idPlano', value);
  }

  get imagemCartao() {
    return this.values.imagemCartao;
  }
  set imagemCartao(value: string) {
    this.persist('imagemCartao', value);
  }

  /** Runs `change`, then tells every subscribed screen to rebuild. The only notifier. */
  update(change: () => void = () => {}): void {
    change();
    this.changes.set(this.changes.get() + 1);
  }

  subscribe = (listener: () => void): (() => void) => this.changes.subscribe(listener);

  getVersion = (): number => this.changes.get();
}

const AppStateContext = createContext<AppState | undefined>(undefined);

export function AppStateProvider({ state, children }: { state: AppState; children: ReactNode }) {
  return <AppStateContext.Provider value={state}>{children}</AppStateContext.Provider>;
}

/**
 * The app state published at the root. With `listen` (the default) the calling screen
 * rebuilds on every `update`; pass false to only read it inside actions.
 */
export function useAppState(listen = true): AppState {
  const state = useContext(AppStateContext) ?? AppState.instance;
  useSyncExternalStore(
    listen ? state.subscribe : noopSubscribe,
    listen ? state.getVersion : zero,
    listen ? state.getVersion : zero,
  );
  return state;
}

const noopSubscribe = () => () => {};
const zero = () => 0;
