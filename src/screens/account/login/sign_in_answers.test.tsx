// Generated bad answers of the sign-in service, from the bytes up: odd status codes and
// charsets, malformed bytes, JSON of any shape where text is expected, failed requests.
// Nothing may throw out of the call manager, and a sign-in stores a whole member or
// nothing (and then shows its dialog).
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { AppStateProvider, AppState, type PreferenceStore } from '@/state/app_state';
import { ApiCallResponse } from '@/services/member/http_client';
import { CadastroCall, LoginCall } from '@/services/member/api_calls';
import { getJsonField } from '@/lib/util';
import { watchDialogs, watchPushes } from '../../../../test/screen_watch';
import { printFigure } from '../../../../test/figures';
import { LoginModel } from './login_model';
import { LoginScreen } from './login_screen';

/**
 * Fixed, so that every run generates the same answers and a failure can be repeated. Both
 * properties use it, and the printed figures quote it.
 */
const seed = 0x4b454c4f;

/**
 * A 'no-answer' makes fetch itself reject. With streamBreaks the status and headers still arrive
 * and only reading the body fails. Both have to end as status -1.
 */
type Answer =
  | { kind: 'no-answer' }
  | { kind: 'answer'; status: number; contentType: string | null; bytes: Uint8Array; streamBreaks: boolean };

/**
 * The texts '0' and '' are listed by hand because random strings would seldom hit them, and
 * neither may ever be stored as the member's id.
 */
const anyValue = fc.oneof(
  fc.string({ maxLength: 20 }),
  fc.stringMatching(/^[1-9][0-9]{0,5}$/),
  fc.constantFrom('0', '', 'null', '1'),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.string({ maxLength: 4 }), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.string({ maxLength: 4 }), { maxKeys: 2 }),
);

// Mostly well-formed text fields, so that accepted answers are generated as often as bad ones.
const textOrAny = fc.oneof({ weight: 3, arbitrary: fc.string({ maxLength: 20 }) }, { weight: 1, arbitrary: anyValue });

/**
 * With requiredKeys empty each key may also be missing, so absent fields are tried as well as
 * fields of the wrong type. At least three in five of the ids that are present are well-formed
 * numbers in text.
 */
const signInShape = fc.record(
  {
    idCliente: fc.oneof(
      { weight: 3, arbitrary: fc.stringMatching(/^[1-9][0-9]{0,5}$/) },
      { weight: 2, arbitrary: anyValue },
    ),
    nome: textOrAny,
    cpf: textOrAny,
    url: textOrAny,
    lecupon_web_smart_link: textOrAny,
    tokenBiometria: textOrAny,
    idPlano: anyValue,
    odontologico: anyValue,
    funeral: anyValue,
    seguro: anyValue,
  },
  { requiredKeys: [] },
);

/**
 * The encoding is drawn independently of the charset named in the content type, so the header and
 * the bytes often disagree.
 */
const encodings = ['utf8', 'latin1', 'utf16le'] as const;

/**
 * Entries without a weight count as 1, so the weights add up to 8 and half of the bodies are
 * complete JSON of the sign-in shape, in one of the three encodings.
 */
const bytes: fc.Arbitrary<Uint8Array> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc
      .tuple(signInShape, fc.constantFrom(...encodings))
      .map(([json, enc]) => Buffer.from(JSON.stringify(json), enc)),
  },
  fc
    .tuple(fc.jsonValue({ maxDepth: 3 }), fc.constantFrom(...encodings))
    .map(([json, enc]) => Buffer.from(JSON.stringify(json) ?? '', enc)),
  // Truncated or with stray bytes in the middle: malformed UTF-8 and broken JSON.
  fc.tuple(signInShape, fc.nat(), fc.uint8Array({ minLength: 1, maxLength: 4 })).map(([json, cut, junk]) => {
    const whole = Buffer.from(JSON.stringify(json));
    // Taking the remainder by length + 1 allows both ends as well as the middle. For a text of 7
    // bytes, cut 15 gives 7 and puts the junk after the last byte, while cut 8 gives 0 and puts it
    // in front.
    const at = cut % (whole.length + 1);
    return Buffer.concat([whole.subarray(0, at), Buffer.from(junk), whole.subarray(at)]);
  }),
  fc.uint8Array({ maxLength: 64 }),
  fc.constantFrom(
    Buffer.from(''),
    Buffer.from('<html><body>Erro</body></html>'),
    Buffer.from([0xef, 0xbb, 0xbf, 0x7b, 0x7d]),
    Buffer.from('"texto"'),
    Buffer.from('null'),
  ),
);

/**
 * Null stands for a missing header, which is a different case from an empty one.
 */
const contentType = fc.oneof(
  fc.constantFrom(
    null,
    '',
    'application/json',
    'application/json; charset=utf-8',
    'application/json; charset=UTF-8',
    'application/json;charset="utf-8"',
    'application/json; charset=us-ascii',
    'application/json; charset=iso-8859-1',
    'text/html; charset=latin1',
    'application/json; charset=utf-16',
    'application/json; charset=windows-1252',
    'application/json; charset=x-unknown',
    'application/json; charset=',
    ';;charset=utf-8;;',
  ),
  fc.string({ maxLength: 30 }),
);

/**
 * At least four in seven are success codes. 199 and 300 lie just outside that range, and -1 is the
 * very value the call manager reports for a failed request.
 */
const status = fc.oneof(
  { weight: 4, arbitrary: fc.integer({ min: 200, max: 299 }) },
  { weight: 2, arbitrary: fc.integer({ min: 100, max: 599 }) },
  { weight: 1, arbitrary: fc.constantFrom(0, 199, 300, 304, 999, -1) },
);

/**
 * The weights add up to 14: one answer in fourteen never arrives, one breaks off while its body is
 * read, and the other twelve arrive whole.
 */
const answer: fc.Arbitrary<Answer> = fc.oneof(
  { weight: 1, arbitrary: fc.constant({ kind: 'no-answer' as const }) },
  {
    weight: 12,
    arbitrary: fc.record({
      kind: fc.constant('answer' as const),
      status,
      contentType,
      bytes,
      streamBreaks: fc.constant(false),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('answer' as const),
      status,
      contentType,
      bytes,
      streamBreaks: fc.constant(true),
    }),
  },
);

// What `fetch` gives for an answer: only the parts the call manager reads.
function serve(next: Answer): void {
  // The mock is async, so the throw becomes a rejected promise, as with a real failed request.
  global.fetch = jest.fn(async () => {
    if (next.kind === 'no-answer') throw new TypeError('Network request failed');
    // The key is stored in lower case and get lowers the name it is asked for, which makes the
    // lookup ignore case as real headers do.
    const headers = new Map<string, string>(next.contentType === null ? [] : [['content-type', next.contentType]]);
    return {
      status: next.status,
      headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
      arrayBuffer: async () => {
        if (next.streamBreaks) throw new TypeError('The connection was reset');
        // A small Buffer can be a view into a larger shared ArrayBuffer, so handing over the whole
        // buffer could add foreign bytes. The slice cuts out the view alone: offset 16 and length
        // 5 give bytes 16 to 20.
        return next.bytes.buffer.slice(next.bytes.byteOffset, next.bytes.byteOffset + next.bytes.byteLength);
      },
    } as unknown as Response;
  }) as unknown as typeof fetch;
}

/**
 * The map is exposed next to the store's methods so that a test can look at what was really
 * written.
 */
const memoryStore = (): PreferenceStore & { entries: Map<string, string> } => {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: async (key: string) => entries.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      entries.set(key, value);
    },
  };
};

const fields = [
  'idUsuario',
  'cardHolderName',
  'cpf',
  'idPlano',
  'imagemCartao',
  'urlTelemedicina',
  'urlDesconto',
  'odontologico',
  'funeral',
  'seguro',
] as const;
/**
 * Copies the current values into a plain object, so a snapshot taken before the sign-in does not
 * follow later changes of the state.
 */
const snapshot = (state: AppState) => Object.fromEntries(fields.map((field) => [field, state[field]]));

/**
 * Gives the text expected in the state: a value that is not text counts as empty, so a nome of 7
 * must be stored as ''.
 */
const textAt = (json: unknown, path: string): string => {
  const value = getJsonField(json, path);
  return typeof value === 'string' ? value : '';
};

/**
 * serve assigns global.fetch directly, which restoreAllMocks does not undo, so the real one is
 * kept here and put back at the end.
 */
const originalFetch = global.fetch;
afterAll(() => {
  global.fetch = originalFetch;
});
afterEach(() => jest.restoreAllMocks());

describe('sign-in under generated bad answers', () => {
  it('never throws out of the call manager; stores a whole member or nothing and shows its dialog', async () => {
    const dialogs = watchDialogs();
    const pushed = watchPushes();
    const counts = { accepted: 0, refused: 0, failed: 0 };
    const numRuns = 5000;

    await fc.assert(
      fc.asyncProperty(answer, async (next) => {
        serve(next);
        // The watchers are set up once for all runs, so their lists are emptied in place;
        // otherwise the outcome of an earlier answer would count for this one.
        dialogs.shown.length = 0;
        pushed.length = 0;
        // A fresh store and state for each answer keep an accepted member from showing up in the
        // next run.
        const store = memoryStore();
        const state = new AppState(store);
        await state.initializePersistedState();
        const before = snapshot(state);
        const model = new LoginModel();

        // There is no try around the call: a rejection here fails the property, which is how
        // "never throws" is checked.
        await model.signIn(state);

        const response = model.loginResponse as ApiCallResponse;
        expect(response).toBeInstanceOf(ApiCallResponse);
        // An answer with status 200 whose stream breaks is expected as -1, not 200, because its
        // body never came through.
        expect(response.statusCode).toBe(next.kind === 'answer' && !next.streamBreaks ? next.status : -1);
        const json = response.jsonBody ?? '';
        // The accessors give text or null, or refuse a non-text value with a type error.
        for (const accessor of [
          CadastroCall.idCliente,
          LoginCall.nome,
          LoginCall.cpf,
          LoginCall.url,
          LoginCall.urlDesconto,
        ]) {
          try {
            expect([null, 'string']).toContain(accessor(json) === null ? null : typeof accessor(json));
          } catch (error) {
            expect(error).toBeInstanceOf(TypeError);
          }
        }

        // Waits for pending writes. Without it the store could look empty merely because they had
        // not landed yet.
        await state.flushWrites();
        // A push marks the sign-in as accepted. Every other outcome must leave exactly one dialog
        // and no trace in state or store.
        if (pushed.length > 0) {
          counts.accepted += 1;
          expect(response.succeeded).toBe(true);
          expect(dialogs.shown).toEqual([]);
          expect(pushed.map((push) => push.name)).toEqual(['home']);
          // Every stored field is text, and the texts are the answer's own.
          expect(state.idUsuario).toBe(getJsonField(json, '$.idCliente'));
          expect(['', '0']).not.toContain(state.idUsuario);
          expect(state.cardHolderName).toBe(textAt(json, '$.nome'));
          expect(state.cpf).toBe(textAt(json, '$.cpf'));
          expect(state.urlTelemedicina).toBe(textAt(json, '$.url'));
          expect(state.urlDesconto).toBe(textAt(json, '$.lecupon_web_smart_link'));
          for (const field of fields) expect(typeof state[field]).toBe('string');
          expect(state.imagemCartao).toMatch(/\/cartoes\/(qel|nuvra|kelo)\.png$/);
          for (const field of ['idUsuario', 'cardHolderName', 'cpf', 'idPlano', 'imagemCartao'] as const) {
            // The store holds JSON text under a prefixed key, so an id of 12 is found under
            // ts_idUsuario with its quotation marks.
            expect(store.entries.get(`ts_${field}`)).toBe(JSON.stringify(state[field]));
          }
        } else {
          // Refused means that the request succeeded but its content was not accepted, for
          // instance status 200 with idCliente '0'. The two cases are told apart by the dialog's
          // title, 'Erro' or 'Erro!'.
          counts[response.succeeded ? 'refused' : 'failed'] += 1;
          expect(snapshot(state)).toEqual(before);
          expect(store.entries.size).toBe(0);
          expect(dialogs.shown).toHaveLength(1);
          expect(dialogs.shown[0].title).toBe(response.succeeded ? 'Erro' : 'Erro!');
        }
      }),
      { seed, numRuns },
    );
    printFigure(
      `sign-in answers: ${numRuns} (seed ${seed}): accepted ${counts.accepted}, refused ${counts.refused}, failed ${counts.failed}`,
    );
    // Guards against a test that passes without testing: if the generators stopped producing one
    // of the three outcomes, its count would be 0 and this would fail.
    expect(Math.min(counts.accepted, counts.refused, counts.failed)).toBeGreaterThan(0);
  }, 120000);

  it('leaves "Entrar" idle after every answer', async () => {
    const dialogs = watchDialogs();
    const pushed = watchPushes();
    // Far fewer runs than above, since each one mounts the whole screen.
    const numRuns = 60;
    await fc.assert(
      fc.asyncProperty(answer, async (next) => {
        serve(next);
        dialogs.shown.length = 0;
        pushed.length = 0;
        const state = new AppState(memoryStore());
        await state.initializePersistedState();
        render(
          <AppStateProvider state={state}>
            <LoginScreen />
          </AppStateProvider>,
        );
        fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
        // The press returns no promise, so the outcome is waited for. A sum of 1 means one dialog
        // or one push, not both.
        await waitFor(() => expect(dialogs.shown.length + pushed.length).toBe(1));
        // Needs a wait of its own, because the button may still be busy when the dialog or push is
        // recorded.
        await waitFor(() => expect(screen.queryByTestId('ts-button-busy')).toBeNull());
        expect(screen.getByRole('button', { name: 'Entrar' })).toBeTruthy();
        // The library's own cleanup comes after the whole test, so each run removes its screen;
        // otherwise all sixty would stay mounted together.
        screen.unmount();
      }),
      { seed, numRuns },
    );
    printFigure(`sign-in answers through the screen: ${numRuns} (seed ${seed})`);
  }, 120000);
});
