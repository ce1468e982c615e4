// Generated garbage in the preference store under every "ts_" key: values that are not
// text, huge texts, broken JSON, reads that fail. Each bad key falls back to its default,
// the good keys load, and the app still starts.
import { act, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { App } from '@/app/main';
import { LoginScreen } from '@/screens/account/login/login_screen';
import { printFigure } from '../../test/figures';
import { AppStateProvider, AppState, storageKey, type PersistedField, type PreferenceStore } from './app_state';

/**
 * Fixed, so both properties replay the same generated stores from run to run and a failure can be
 * reproduced.
 */
const seed = 0x5453;

/**
 * The order matters within this file: generated entries are matched to these fields by index, both
 * when the store is filled and when the results are checked.
 */
const persisted: PersistedField[] = [
  'cardNumber',
  'cardHolderName',
  'cardName',
  'zipCode',
  'idUsuario',
  'biometria',
  'cpf',
  'idPlano',
  'imagemCartao',
];
const defaults = (field: PersistedField) => (field === 'idUsuario' ? '0' : '');
// Keys under "ts_" that are not persisted fields, or differ only in case: never read.
const strayKeys = ['ts_urlTelemedicina', 'ts_odontologico', 'ts_IDUSUARIO', 'ts_', 'ts_cpf '];

const huge = 'x'.repeat(2 * 1024 * 1024);

/**
 * What the store does for one key and what the state should hold afterwards. A null `expected`
 * stands for the field's default, which is different from an expected empty text.
 */
type Entry = { raw: unknown; throws: boolean; expected: string | null };

/**
 * Stored text is JSON, quotes included: abc is kept as "abc" and must load as abc.
 */
const goodText = fc
  .string({ maxLength: 30 })
  .map((text): Entry => ({ raw: JSON.stringify(text), throws: false, expected: text }));

/**
 * Four kinds of bad value: valid JSON that is not text, random text that does not parse to a
 * string, hand-picked broken or huge texts, and raw values that are not strings at all.
 */
const badEntry: fc.Arbitrary<Entry> = fc
  .oneof(
    fc
      .jsonValue({ maxDepth: 2 })
      .filter((value) => typeof value !== 'string')
      .map((value) => JSON.stringify(value)),
    fc.string({ maxLength: 30 }).filter((text) => {
      // Random text can happen to be a valid JSON string, such as "a" with its quotes. That would
      // load properly, so it is filtered out; 12 parses to a number and stays, as does text that
      // fails to parse.
      try {
        return typeof JSON.parse(text) !== 'string';
      } catch {
        return true;
      }
    }),
    fc.constantFrom(huge, `"${huge}`, '{"a":', '"unterminated', '\u0000', 'undefined', 'NaN', "'aspas simples'"),
    fc.oneof(
      fc.integer(),
      fc.boolean(),
      fc.constant(undefined),
      fc.object({ maxDepth: 1 }),
      fc.array(fc.string(), { maxLength: 3 }),
      fc.constant(new Uint8Array([1, 2])),
    ),
  )
  .map((raw): Entry => ({ raw, throws: false, expected: null }));

const failingRead = fc.constant<Entry>({ raw: null, throws: true, expected: null });
const absent = fc.constant<Entry>({ raw: null, throws: false, expected: null });
const hugeText = fc.constant<Entry>({ raw: JSON.stringify(huge), throws: false, expected: huge });

/**
 * Entries without a weight count as 1, so the total is 10: about 4 in 10 keys are bad, 3 in 10
 * hold short good text, and failing reads, absent keys and huge texts get 1 in 10 each.
 */
const entry = fc.oneof(
  { weight: 3, arbitrary: goodText },
  { weight: 4, arbitrary: badEntry },
  failingRead,
  absent,
  hugeText,
);

const storeContents = fc.record({
  fields: fc.tuple(...persisted.map(() => entry)),
  stray: fc.tuple(...strayKeys.map(() => fc.oneof(badEntry, goodText))),
});

// A store that hands back whatever was put under a key, text or not, and may fail a read.
function garbageStore(entries: Map<string, Entry>): PreferenceStore {
  return {
    getItem: async (key: string) => {
      const found = entries.get(key);
      if (!found) return null;
      // Thrown inside an async function, so the caller sees a rejected promise, as with a real
      // asynchronous read.
      if (found.throws) throw new Error('read failed');
      // The cast lets numbers, objects and byte arrays through the declared type, which is the
      // point of this store.
      return found.raw as string | null;
    },
    setItem: async () => {},
  };
}

function storeOf(contents: { fields: Entry[]; stray: Entry[] }): Map<string, Entry> {
  const entries = new Map<string, Entry>();
  persisted.forEach((field, i) => entries.set(storageKey(field), contents.fields[i]));
  strayKeys.forEach((key, i) => entries.set(key, contents.stray[i]));
  return entries;
}

describe('AppState over a store full of garbage', () => {
  it('loads defaults for the bad keys and the stored text for the others', async () => {
    const numRuns = 1000;
    // These tallies feed the printed figure and decide nothing. When the property passes they add
    // up to 9000, from 1000 runs of 9 fields.
    let bad = 0;
    let good = 0;
    await fc.assert(
      fc.asyncProperty(storeContents, async (contents) => {
        const state = new AppState(garbageStore(storeOf(contents)));
        await state.initializePersistedState();
        persisted.forEach((field, i) => {
          const wanted = contents.fields[i].expected;
          if (wanted === null) bad += 1;
          else good += 1;
          // Uses ?? and not ||, because a stored empty text is a good value: idUsuario stored as
          // "" must load as "", not fall back to "0".
          expect(state[field]).toBe(wanted ?? defaults(field));
        });
        // Fields kept in memory only. Two of them have a filled stray key in the store, so a value
        // here would mean the load read a key it should ignore.
        for (const field of ['urlTelemedicina', 'urlDesconto', 'odontologico', 'funeral', 'seguro'] as const)
          expect(state[field]).toBe('');
      }),
      { seed, numRuns },
    );
    printFigure(
      `garbage stores: ${numRuns} (seed ${seed}): ${bad} bad keys fell back to defaults, ${good} good keys loaded`,
    );
  }, 120000);

  describe('start-up', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('completes and reaches the login screen whatever the store holds', async () => {
      const numRuns = 15;
      await fc.assert(
        fc.asyncProperty(storeContents, async (contents) => {
          const state = new AppState(garbageStore(storeOf(contents)));
          await state.initializePersistedState();
          render(
            <AppStateProvider state={state}>
              <App />
            </AppStateProvider>,
          );
          // Moves the fake clock on inside act, so that state changes set off by start-up timers
          // are rendered before the screen is searched.
          await act(async () => jest.advanceTimersByTime(1000));
          expect(screen.UNSAFE_getByType(LoginScreen)).toBeTruthy();
          // Automatic cleanup comes after the whole test, not between property runs, so each tree
          // is taken down here before the next is rendered.
          screen.unmount();
        }),
        { seed, numRuns },
      );
      printFigure(`start-ups over garbage stores: ${numRuns} (seed ${seed})`);
    }, 60000);
  });
});
