/*
 * Drives the dependents list, the membership-code endpoint and the public check page through
 * injected requests. The usual path is to sign in, read a dependent's id from the list, ask for a
 * code with that id, then open the check page with the code and read its status and text. Several
 * tests change the stored records between issue and check, because the page answers from the
 * records as they stand at the check. The helpers share one app handle, so they work only after
 * the per-test setup has filled it.
 */
import type { FastifyInstance } from 'fastify';

import { form, formHeaders, joao, maria, signIn, testServer } from '../test_support';

let app: FastifyInstance;
let done: () => Promise<void>;

// A server for each test, since the tests add dependents, change standings and delete accounts;
// with a shared one their order would matter.
beforeEach(async () => {
  ({ app, done } = await testServer());
});
afterEach(() => done());

/**
 * Without a token the header is left out altogether, which is how the 401 cases reach a route with
 * no session.
 */
const bearer = (token?: string): Record<string, string> => (token ? { authorization: `Bearer ${token}` } : {});

const dependents = (token?: string) =>
  app.inject({ method: 'GET', url: '/backend/dependentes', headers: bearer(token) });

/**
 * With no fields given the form lacks `dependente`, which the route treats like an empty one: it
 * signs the holder's own code.
 */
const cardCode = (token: string | undefined, fields: Record<string, string> = {}) =>
  app.inject({
    method: 'POST',
    url: '/backend/carteirinha',
    headers: { ...formHeaders, ...bearer(token) },
    payload: form(fields),
  });

/**
 * Does not look at the status. A refusal carries only an error text, so the code would be
 * undefined and the failure would show up at the later check.
 */
const codeOf = async (token: string, fields: Record<string, string> = {}) =>
  ((await cardCode(token, fields)).json() as { codigo: string }).codigo;

/**
 * Sends no session, as the check route asks for none; the code in the path is all it gets.
 */
const check = (codigo: string) => app.inject({ method: 'GET', url: `/validar/${codigo}` });

const session = async (member: { cpf: string; senha: string }) => (await signIn(app, member.cpf, member.senha)).body;

type Listed = { id: string; nome: string; parentesco: string; nascimento: string };
const listOf = async (token: string) => (await dependents(token)).json() as { dependentes: Listed[] };

/**
 * Takes the ids from the list instead of writing them into the tests. It relies on the test data
 * holding a spouse and a child for this member: a relation that is not found comes back as
 * undefined, whatever the type says.
 */
async function mariaFamily() {
  const mariaSession = await session(maria);
  const { dependentes } = await listOf(mariaSession.tokenSessao);
  const byRelation = (parentesco: string) => dependentes.find((d) => d.parentesco === parentesco)!;
  return { session: mariaSession, spouse: byRelation('Cônjuge'), child: byRelation('Filho(a)') };
}

/**
 * Writes the row directly and touches nothing but the standing. The credential epoch stays as it
 * was, so codes issued earlier still match it and only the standing decides the answer.
 */
const setStanding = (memberId: string, situacao: 'Ativo' | 'Suspenso' | 'Cancelado') =>
  app.memberService.db.kysely.updateTable('members').set({ situacao }).where('id', '=', Number(memberId)).execute();

describe('the dependents list', () => {
  it("answers the session's own dependents, without their CPF", async () => {
    const { session: s } = await mariaFamily();
    const response = await dependents(s.tokenSessao);
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('no-store');
    // An exact match: one more field on a dependent would fail it, and so would another order. The
    // ids are held only to being positive whole numbers written as text.
    expect(response.json()).toEqual({
      dependentes: [
        {
          id: expect.stringMatching(/^[1-9]\d*$/),
          nome: 'Carlos Eduardo Souza',
          parentesco: 'Cônjuge',
          nascimento: '1979-06-22',
        },
        {
          id: expect.stringMatching(/^[1-9]\d*$/),
          nome: 'Lívia Souza',
          parentesco: 'Filho(a)',
          nascimento: '2012-09-04',
        },
      ],
    });
    // Searches the raw text too, for the field name in any letter case and for the spouse's full
    // CPF.
    expect(response.body).not.toMatch(/cpf|41826573062/i);
  });

  it("lists only one's own: another member's dependents never show", async () => {
    const joaoSession = await session(joao);
    // A member without dependents gets an empty list, not an error.
    expect((await listOf(joaoSession.tokenSessao)).dependentes).toEqual([]);
    await app.memberService.store.addDependent(Number(joaoSession.idCliente), {
      nome: 'Pedro Pereira',
      parentesco: 'Filho(a)',
      nascimento: '2015-01-30',
      cpf: null,
    });
    expect((await listOf(joaoSession.tokenSessao)).dependentes.map((d) => d.nome)).toEqual(['Pedro Pereira']);
    const { session: s } = await mariaFamily();
    expect((await listOf(s.tokenSessao)).dependentes.map((d) => d.nome)).not.toContain('Pedro Pereira');
  });

  // The two reach the same 401 by different ways: without a header no token is read, while 43
  // letters fit the token pattern of 1 to 128 characters and fail only at the session lookup.
  it.each([
    ['no session', undefined],
    ['a made-up session', 'c'.repeat(43)],
  ])('answers 401 with %s', async (_case, token) => {
    expect((await dependents(token)).statusCode).toBe(401);
  });
});

describe("a dependent's membership code", () => {
  it('verifies, and the check names the dependent, the holder and the relation, with the masked CPF of the dependent', async () => {
    const { session: s, spouse } = await mariaFamily();
    const issued = await cardCode(s.tokenSessao, { dependente: spouse.id });
    expect(issued.statusCode).toBe(200);
    expect(issued.json()).toEqual({ codigo: expect.any(String), validoAte: expect.any(String) });
    const page = await check((issued.json() as { codigo: string }).codigo);
    expect(page.statusCode).toBe(200);
    // The mask keeps the middle six digits, so ***.265.730-** can be told apart from the holder's
    // ***.982.247-** and shows whose number was printed.
    for (const text of [
      'Associado ativo',
      'Carlos Eduardo Souza',
      'Dependente de Maria Aparecida Souza',
      'Parentesco: Cônjuge',
      'Plano Pro-QEL',
      'CPF ***.265.730-**',
    ])
      expect(page.body).toContain(text);
    // Neither CPF in full, nor the holder's masked one.
    for (const secret of ['41826573062', maria.cpf, '***.982.247-**']) expect(page.body).not.toContain(secret);
  });

  it("of a dependent without CPF shows no CPF; the empty field signs the holder's own code", async () => {
    const { session: s, child } = await mariaFamily();
    const childPage = await check(await codeOf(s.tokenSessao, { dependente: child.id }));
    expect(childPage.body).toContain('Lívia Souza');
    expect(childPage.body).toContain('Parentesco: Filho(a)');
    // With a null CPF the label goes as well, not just the number.
    expect(childPage.body).not.toContain('CPF');
    const holderPage = await check(await codeOf(s.tokenSessao, { dependente: '' }));
    expect(holderPage.body).toContain(maria.nome);
    expect(holderPage.body).not.toContain('Dependente de');
  });

  it("escapes the dependent's name", async () => {
    const joaoSession = await session(joao);
    // The name is handed to the store directly, past the routes, so the test covers the way from
    // the record to the page.
    const id = await app.memberService.store.addDependent(Number(joaoSession.idCliente), {
      nome: '<img src=x onerror=alert(1)> Zé',
      parentesco: 'Outro',
      nascimento: '2001-02-03',
      cpf: null,
    });
    const page = await check(await codeOf(joaoSession.tokenSessao, { dependente: String(id) }));
    expect(page.body).toContain('&lt;img src=x onerror=alert(1)&gt; Zé');
    // The escaped copy found above does not rule out a raw one elsewhere on the page.
    expect(page.body).not.toContain('<img');
    expect(page.body).toContain('Dependente de João Carlos Pereira');
  });

  it("is refused 403 for another member's dependent, an unknown or malformed id; 401 without a session", async () => {
    const { spouse } = await mariaFamily();
    const joaoSession = await session(joao);
    // The first two ids are well formed and fail at the store lookup, which is tied to the
    // session's member; the other three fail the digits-only pattern and never reach the store.
    // One status and text for all of them keeps the answer from telling whether a dependent
    // exists.
    for (const dependente of [spouse.id, '99999', 'abc', '1 OR 1=1', `0${spouse.id}x`]) {
      const response = await cardCode(joaoSession.tokenSessao, { dependente });
      expect(response.statusCode).toBe(403);
      expect(response.json()).toEqual({ error: 'Dependente não encontrado' });
    }
    expect((await cardCode(undefined, { dependente: spouse.id })).statusCode).toBe(401);
  });

  // Each change breaks a different condition of the check: the epoch signed into the code no
  // longer matches the member's, the member is gone, or the dependent id in the code finds no
  // record.
  it.each<[string, (holder: Record<string, string>, dependentId: string) => Promise<unknown>]>([
    [
      'the password changed',
      (holder) =>
        app.inject({
          method: 'POST',
          url: '/accesspoint/service-user.php',
          headers: { ...formHeaders, ...bearer(holder.tokenSessao) },
          payload: form({ idCliente: holder.idCliente, cpf: maria.cpf, senha: 'nova-senha', senhaAtual: maria.senha }),
        }),
    ],
    [
      'the holder deleted the account',
      (holder) =>
        app.inject({
          method: 'POST',
          url: '/backend/excluir-conta',
          headers: { ...formHeaders, ...bearer(holder.tokenSessao) },
          payload: form({ senha: maria.senha }),
        }),
    ],
    [
      'the dependent was removed',
      (_holder, dependentId) =>
        app.memberService.db.kysely.deleteFrom('dependents').where('id', '=', Number(dependentId)).execute(),
    ],
  ])('is invalid once %s', async (_case, change) => {
    const { session: s, spouse } = await mariaFamily();
    const codigo = await codeOf(s.tokenSessao, { dependente: spouse.id });
    // Shows that the code was good beforehand, so the 404 below is the work of the change.
    expect((await check(codigo)).statusCode).toBe(200);
    await change(s, spouse.id);
    const page = await check(codigo);
    expect(page.statusCode).toBe(404);
    expect(page.body).toContain('Código inválido');
    expect(page.body).not.toContain('Carlos');
  });
});

describe("the holder's standing on the check page", () => {
  it.each([
    ['Suspenso', 'Associado suspenso'],
    ['Cancelado', 'Associado cancelado'],
  ] as const)('%s: the holder\'s and the dependents\' codes answer 403 "%s"', async (situacao, text) => {
    const { session: s, child } = await mariaFamily();
    // One code of each kind, because a dependent has no standing of its own: both pages follow the
    // holder's.
    const codes = [await codeOf(s.tokenSessao), await codeOf(s.tokenSessao, { dependente: child.id })];
    await setStanding(s.idCliente, situacao);
    for (const codigo of codes) {
      const page = await check(codigo);
      expect(page.statusCode).toBe(403);
      expect(page.body).toContain(text);
      expect(page.body).not.toContain('Associado ativo');
      // The page headers come with refusals too, as the sender sets them whatever the status.
      expect(page.headers['content-security-policy']).toBeDefined();
    }
    // Back in good standing, the same codes pass again.
    await setStanding(s.idCliente, 'Ativo');
    // The standing is not part of the code, so no new one has to be issued.
    for (const codigo of codes) expect((await check(codigo)).statusCode).toBe(200);
  });

  it('the sign-in answer carries the standing as it is now', async () => {
    const { session: s } = await mariaFamily();
    await setStanding(s.idCliente, 'Suspenso');
    // Signs in a second time, as the first answer was given before the change. A suspended member
    // can still sign in.
    expect(await session(maria)).toMatchObject({ associadoDesde: '2021-03-15', situacao: 'Suspenso' });
  });
});
