/*
 * Checks how a member's card is put on the device, renewed, replaced and deleted, and how a
 * component reads it back. A typical test signs a member in through `signedIn`, runs
 * `keepMemberCard` with a clock fixed at `now`, then looks at what the fake `cardStorage` holds.
 * The service is played by two mocked `call` functions, `issue` for codes and `listDependents` for
 * the family, which get default answers before each test. `keepMemberCard` asks them only within a
 * session, so one is started before each test and ended after it.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { AppState } from '@/state/app_state';
import { CarteirinhaCall, DependentesCall } from '@/services/member/api_calls';
import { ApiCallResponse } from '@/services/member/http_client';
import { memberSession } from '@/services/member/member_session';
import { readStoredCard } from '@/platform/card_storage';
import { cardStorage } from '../../test/fakes/card_storage';
import {
  codeRenewalAge,
  dateAndTime,
  dayAndTime,
  keepMemberCard,
  needsNewCode,
  removeKeptCard,
  useKeptCard,
  type KeptCard,
} from './kept_card';

// Jest hoists this above the imports, so `kept_card.ts` receives these objects too. Only `call` is
// replaced: the real `ask` still turns a raw response into an answer or a failure.
jest.mock('@/services/member/api_calls', () => {
  const actual = jest.requireActual('@/services/member/api_calls');
  // `ask` reads whatever the mocked `call` answers.
  return {
    ...actual,
    CarteirinhaCall: { ask: actual.CarteirinhaCall.ask, call: jest.fn() },
    DependentesCall: { ask: actual.DependentesCall.ask, call: jest.fn() },
  };
});

const issue = jest.mocked(CarteirinhaCall.call);
const listDependents = jest.mocked(DependentesCall.call);
const mariasDependents = [
  { id: '11', nome: 'Pedro Souza', parentesco: 'Filho(a)', nascimento: '2012-05-04' },
  { id: '12', nome: 'Carlos Souza', parentesco: 'Cônjuge', nascimento: '1980-01-30' },
];
/**
 * `Date.UTC` counts months from 0, so 11 is December. The codes the mocks issue expire on 22
 * December at 15:30 UTC, exactly 24 hours after this moment.
 */
const now = Date.UTC(2026, 11, 21, 15, 30);
const clock = () => now;

/**
 * The state must be loaded before the assignment: `Object.assign` goes through the setters, and
 * `persist` throws until `initializePersistedState` has run. `associadoDesde` and `situacao` stay
 * empty here, as after a sign-in that did not mention them; a test that needs them sets them
 * itself.
 */
async function signedIn(idUsuario: string, cardHolderName: string, idPlano: string) {
  const state = new AppState();
  await state.initializePersistedState();
  Object.assign(state, {
    idUsuario,
    cardHolderName,
    idPlano,
    imagemCartao: `http://kelo.test/cartoes/${idPlano === '9' ? 'qel' : 'nuvra'}.png`,
  });
  return state;
}

// `mockReset` drops the answers as well as the recorded calls, so the defaults have to be given
// again after it.
beforeEach(() => {
  issue.mockReset();
  issue.mockResolvedValue(new ApiCallResponse({ codigo: 'new.code', validoAte: '2026-12-22T15:30:00.000Z' }, 200));
  listDependents.mockReset();
  listDependents.mockResolvedValue(new ApiCallResponse({ dependentes: [] }, 200));
  memberSession.start('token');
});
afterEach(() => memberSession.end());

describe('keepMemberCard', () => {
  it("keeps the member's name, plan, standing, picture and a new code, and each dependent with a code of their own", async () => {
    listDependents.mockResolvedValue(new ApiCallResponse({ dependentes: mariasDependents }, 200));
    // The holder's code is asked for with an empty `dependente`, which becomes "holder" here. Each
    // card thus gets a code that shows whom it was issued for, and a mix-up within the family
    // would fail the test.
    issue.mockImplementation(
      async ({ dependente = '' } = {}) =>
        new ApiCallResponse({ codigo: `code.${dependente || 'holder'}`, validoAte: '2026-12-22T15:30:00.000Z' }, 200),
    );
    const state = await signedIn('1', 'Maria Aparecida Souza', '9');
    Object.assign(state, { associadoDesde: '2021-03-15', situacao: 'Ativo' });
    await keepMemberCard(state, clock);
    // A code as it is kept: the service's expiry text turned into milliseconds, and `obtidoEm`
    // taken from the clock passed in.
    const code = (codigo: string) => ({ codigo, validoAte: Date.parse('2026-12-22T15:30:00.000Z'), obtidoEm: now });
    // The whole record is compared, so a dependent's `nascimento`, which the service does send,
    // must not reach the device.
    expect(cardStorage.fields).toEqual({
      idUsuario: '1',
      holderName: 'Maria Aparecida Souza',
      plan: '9',
      savedAt: now,
      code: code('code.holder'),
      memberSince: '2021-03-15',
      standing: 'Ativo',
      dependents: [
        { id: '11', nome: 'Pedro Souza', parentesco: 'Filho(a)', code: code('code.11') },
        { id: '12', nome: 'Carlos Souza', parentesco: 'Cônjuge', code: code('code.12') },
      ],
    });
    // One picture for the whole family: the plan's.
    expect(cardStorage.downloaded).toEqual(['http://kelo.test/cartoes/qel.png']);
  });

  it("renews only the dependents' codes that need it, follows the service's list, and keeps the family when the list fails", async () => {
    // One minute old with 23 hours left: no reason to renew.
    const fresh = { codigo: 'fresh', validoAte: now + 23 * 3600_000, obtidoEm: now - 60_000 };
    // Still valid for an hour, but obtained two hours ago. Age alone makes it due, since the limit
    // is one hour.
    const old = { codigo: 'old', validoAte: now + 3600_000, obtidoEm: now - 2 * codeRenewalAge };
    const family = [
      { id: '11', nome: 'Pedro Souza', parentesco: 'Filho(a)', code: fresh },
      { id: '12', nome: 'Carlos Souza', parentesco: 'Cônjuge', code: old },
      { id: '13', nome: 'Rita Souza', parentesco: 'Pai/Mãe', code: fresh },
    ];
    cardStorage.fields = {
      idUsuario: '1',
      holderName: 'Maria Aparecida Souza',
      plan: '9',
      savedAt: 5,
      code: fresh,
      memberSince: '2021-03-15',
      standing: 'Ativo',
      dependents: family,
    };
    listDependents.mockResolvedValue(new ApiCallResponse({ dependentes: mariasDependents }, 200));
    await keepMemberCard(await signedIn('1', 'Maria Aparecida Souza', '9'), clock);
    // Exactly one request: the holder's code and Pedro's are fresh, and Rita is no longer in the
    // service's list, so only Carlos (12) needs a code.
    expect(issue.mock.calls).toEqual([[{ dependente: '12' }]]);
    expect(cardStorage.fields?.dependents.map(({ id, code }) => [id, code?.codigo])).toEqual([
      ['11', 'fresh'],
      ['12', 'new.code'],
    ]);
    // A sign-in that said nothing of the standing keeps the one kept.
    expect(cardStorage.fields).toMatchObject({ memberSince: '2021-03-15', standing: 'Ativo' });

    // With no answer `currentDependents` returns the family as kept, which by now is the two
    // stored by the run above.
    listDependents.mockResolvedValue(new ApiCallResponse(null, -1));
    await keepMemberCard(await signedIn('1', 'Maria Aparecida Souza', '9'), clock);
    expect(cardStorage.fields?.dependents.map(({ id }) => id)).toEqual(['11', '12']);
  });

  it("replaces another member's card at once, before the service answers", async () => {
    // This code is valid and new, so it would be kept if the member were the same. Finding null
    // later therefore comes from the change of member alone.
    const mariasCode = { codigo: 'maria', validoAte: now + 1e7, obtidoEm: now };
    cardStorage.fields = {
      idUsuario: '1',
      holderName: 'Maria Aparecida Souza',
      plan: '9',
      savedAt: 1,
      code: mariasCode,
      memberSince: '2021-03-15',
      standing: 'Ativo',
      dependents: [{ id: '11', nome: 'Pedro Souza', parentesco: 'Filho(a)', code: mariasCode }],
    };
    cardStorage.picture = 'file:///kept-card/qel.png';
    // Filled in with the promise's `resolve` once `issue` is called, which lets the test hold the
    // service's answer back for as long as it likes.
    let answer: (response: ApiCallResponse) => void = () => undefined;
    issue.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    cardStorage.downloads = false;
    const keeping = keepMemberCard(await signedIn('2', 'João Carlos Pereira', '21'), clock);
    // A timer fires only after the pending promise steps have run, so by then the first
    // `storeCard` is done and the code request is waiting. Without this pause `answer` could still
    // be the empty function, and `keeping` would never settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Nothing of Maria's family stays beside João's card.
    expect(cardStorage.fields).toMatchObject({
      idUsuario: '2',
      holderName: 'João Carlos Pereira',
      code: null,
      memberSince: '',
      standing: '',
      dependents: [],
    });
    expect(cardStorage.picture).toBeNull();
    answer(new ApiCallResponse(null, -1));
    await keeping;
    // No picture was downloaded, yet `savedAt` is `now`: a card for a new member starts with the
    // current time instead of the previous card's 1.
    expect(cardStorage.fields).toMatchObject({ idUsuario: '2', savedAt: now, code: null });
  });

  // Two rows sit right on a limit: an age of exactly `codeRenewalAge` and an expiry equal to `now`
  // both count as due. In the last row the age is negative, so the age limit would not catch it
  // and the separate check on `obtidoEm` has to.
  it.each([
    ['no code yet', null, true],
    ['a code got just now', { codigo: 'a', validoAte: now + 23 * 3600_000, obtidoEm: now - 60_000 }, false],
    ['a code an hour old', { codigo: 'a', validoAte: now + 23 * 3600_000, obtidoEm: now - codeRenewalAge }, true],
    ['an expired code', { codigo: 'a', validoAte: now, obtidoEm: now - 60_000 }, true],
    ['a code from a clock set ahead', { codigo: 'a', validoAte: now + 23 * 3600_000, obtidoEm: now + 3600_000 }, true],
  ])('with %s a new code is asked for: %s', (_label, code, renew) => {
    expect(needsNewCode(code, now)).toBe(renew);
  });

  it('keeps the last code and saved time when the service does not answer', async () => {
    const code = { codigo: 'old', validoAte: now + 3600_000, obtidoEm: now - 2 * codeRenewalAge };
    cardStorage.fields = {
      idUsuario: '1',
      holderName: 'Maria Aparecida Souza',
      plan: '9',
      savedAt: 5,
      code,
      memberSince: '',
      standing: '',
      dependents: [],
    };
    // `savedAt` moves only when the picture was refreshed, so the download has to fail too for the
    // 5 to survive.
    cardStorage.downloads = false;
    issue.mockResolvedValue(new ApiCallResponse(null, -1));
    await keepMemberCard(await signedIn('1', 'Maria Aparecida Souza', '9'), clock);
    expect(cardStorage.fields).toMatchObject({ savedAt: 5, code });
  });

  // The first row's body is a well-formed code, so only the ended session keeps it out. The second
  // has a space and angle brackets, which the accepted pattern excludes, and the third has an
  // expiry that `Date.parse` turns into NaN.
  it.each([
    ['without a session', () => memberSession.end(), { codigo: 'x.y', validoAte: '2026-12-22T15:30:00.000Z' }],
    [
      'with an answer that is no code',
      () => undefined,
      { codigo: 'x y<script>', validoAte: '2026-12-22T15:30:00.000Z' },
    ],
    ['with an answer whose expiry is no time', () => undefined, { codigo: 'x.y', validoAte: 'amanhã' }],
  ])('keeps no code %s', async (_label, arrange, body) => {
    // Has to come before `keepMemberCard`, which looks at the session while it runs.
    arrange();
    issue.mockResolvedValue(new ApiCallResponse(body, 200));
    await keepMemberCard(await signedIn('1', 'Maria Aparecida Souza', '9'), clock);
    expect(cardStorage.fields).toMatchObject({ idUsuario: '1', code: null });
  });

  // "0" is `noMemberId`, for which `keepMemberCard` returns before it touches the storage.
  it('keeps nothing for a device nobody has signed in on', async () => {
    await keepMemberCard(await signedIn('0', '', ''), clock);
    expect(cardStorage.fields).toBeNull();
  });

  it('removeKeptCard deletes the copy, dependents and all', async () => {
    listDependents.mockResolvedValue(new ApiCallResponse({ dependentes: mariasDependents }, 200));
    await keepMemberCard(await signedIn('1', 'Maria Aparecida Souza', '9'), clock);
    // Makes sure there is a family to delete, so that the null below means something.
    expect(cardStorage.fields?.dependents).toHaveLength(2);
    await removeKeptCard();
    expect(cardStorage.fields).toBeNull();
    expect(cardStorage.picture).toBeNull();
  });
});

it('writes dates and times the Brazilian way, with zeros', () => {
  // Built from local parts because the formatters read local parts: the expected text is the same
  // in whatever time zone the tests run. Month 0 is January, written "01".
  const moment = new Date(2026, 0, 5, 7, 3).getTime();
  expect(dayAndTime(moment)).toBe('05/01 às 07:03');
  expect(dateAndTime(moment)).toBe('05/01/2026 às 07:03');
});

describe('useKeptCard', () => {
  // Reports the card of every build, so the first call to `seen` is what the first build drew and
  // the last call is the latest state.
  function Probe({ seen }: { seen: (card: KeptCard | null) => void }) {
    seen(useKeptCard().card);
    return null;
  }

  it('draws the card read before in the first build of a later screen, and reads again after a change', async () => {
    cardStorage.fields = {
      idUsuario: '1',
      holderName: 'Maria',
      plan: '9',
      savedAt: now,
      code: null,
      memberSince: '',
      standing: '',
      dependents: [],
    };
    // Forgets earlier reads but keeps the fake's behaviour, so the count of 2 below covers just
    // the two mounts that follow.
    jest.mocked(readStoredCard).mockClear();
    const first = jest.fn();
    render(<Probe seen={first} />);
    await waitFor(() => expect(first).toHaveBeenLastCalledWith(expect.objectContaining({ idUsuario: '1' })));
    expect(first.mock.calls[0][0]).toBeNull();
    screen.unmount();

    const later = jest.fn();
    render(<Probe seen={later} />);
    // The first build already has the card because the hook's initial state comes from
    // `peekStoredCard`. The effect still reads the device again, which is the second call awaited
    // below.
    expect(later.mock.calls[0][0]).toMatchObject({ idUsuario: '1' });
    await waitFor(() => expect(readStoredCard).toHaveBeenCalledTimes(2));
    screen.unmount();

    await removeKeptCard();
    const afterRemoval = jest.fn();
    render(<Probe seen={afterRemoval} />);
    expect(afterRemoval.mock.calls[0][0]).toBeNull();
    // The second build comes even though the card is null both times: the finished read stores a
    // new object in the hook's state, and React rebuilds for that.
    await waitFor(() => expect(afterRemoval).toHaveBeenCalledTimes(2));
    expect(afterRemoval).toHaveBeenLastCalledWith(null);
  });
});
