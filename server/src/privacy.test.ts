/*
 * Checks the privacy policy page and the web form with which members delete their account, on a
 * new server for each test. A deletion takes two requests: a GET that hands out a token in the
 * HTML and in a cookie, then a POST that returns both with the identifier and password. The
 * helpers do these steps and read the shared app when called, so they work only inside a test.
 * After a post the tests look into the member store itself, because the page's wording alone does
 * not prove what was deleted or kept.
 */
import type { FastifyInstance } from 'fastify';

import { ana, form, formHeaders, maria, signIn, testServer } from './test_support';

let app: FastifyInstance;
let done: () => Promise<void>;

beforeEach(async () => {
  // The low perIdentifier lets three refused attempts reach the limit, while the high max keeps
  // the address limit out of the way. The outer parentheses are needed: without them the opening
  // brace would start a block, not an assignment.
  ({ app, done } = await testServer({ dpoEmail: 'encarregado@exemplo.com.br', rateLimit: { max: 1000, perIdentifier: 3 } }));
});
afterEach(() => done());

/**
 * A function, not a constant, because app is replaced before each test.
 */
const store = () => app.memberService.store;

/** Opens the deletion page as a browser does: its token from the form, its cookie from the answer. */
async function openForm() {
  const response = await app.inject({ method: 'GET', url: '/excluir-conta' });
  // Falls back to an empty string when the page has no token, so that the test's own expectations
  // fail instead of this helper.
  const token = /name="token" value="([^"]+)"/.exec(response.body)?.[1] ?? '';
  // Keeps only the name=value pair, as a browser sends it back; attributes such as HttpOnly come
  // after the first semicolon.
  const cookie = String(response.headers['set-cookie'] ?? '').split(';')[0];
  return { response, token, cookie };
}

const postForm = (fields: Record<string, string>, cookie?: string) =>
  app.inject({ method: 'POST', url: '/excluir-conta', headers: { ...formHeaders, ...(cookie ? { cookie } : {}) }, payload: form(fields) });

/**
 * Opens the form anew for each attempt, since a token is good for one post only.
 */
async function deleteByForm(identificador: string, senha: string) {
  const { token, cookie } = await openForm();
  return postForm({ identificador, senha, token }, cookie);
}

const register = (txtEmail: string) =>
  app.inject({ method: 'POST', url: '/backend/_cadastroAct.php', headers: formHeaders, payload: form({ nome: 'Nova Conta', txtEmail, txtSenha: '4321', deviceToken: '' }) });

describe('the privacy policy', () => {
  it('is a page of the service that names the partners, the rights and the officer of the settings', async () => {
    const response = await app.inject({ method: 'GET', url: '/privacidade' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/html');
    expect(response.headers['content-security-policy']).toContain('frame-ancestors');
    for (const text of ['Base legal', 'Por quanto tempo guardamos', 'telemedicina', 'cupons', 'odontológico', 'Meus dados', 'Excluir minha conta', 'encarregado@exemplo.com.br']) {
      expect(response.body).toContain(text);
    }
  });
});

describe('the deletion web form', () => {
  it('hands out a one-time token in the form and in a same-site, script-proof cookie; the page posts only to itself and is not framed', async () => {
    const { response, token, cookie } = await openForm();
    expect(response.statusCode).toBe(200);
    // These 32 characters need no escaping in an HTML attribute or in a cookie, so both copies can
    // be compared as they are.
    expect(token).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(cookie).toBe(`kelo_form=${token}`);
    expect(String(response.headers['set-cookie'])).toMatch(/HttpOnly; SameSite=Strict/);
    expect(response.headers['content-security-policy']).toContain("form-action 'self'");
    // Stricter than the other pages, which the configured origins may frame: a framed deletion
    // form could trick a member into clicking it.
    expect(response.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(response.body).toContain('pedidos de inclusão no plano pet');
    expect(response.body).toContain('todas as sessões abertas');
  });

  it.each([
    ['the CPF with dots and dash', '529.982.247-25'],
    ['the e-mail in capitals', 'MARIA@kelo.demo'],
  ])('deletes the member named by %s with the right password, rows and all', async (_case, identificador) => {
    const { body } = await signIn(app, maria.cpf, maria.senha);
    await app.inject({ method: 'GET', url: `/backend/pet.php?${new URLSearchParams({ nome: maria.nome, cpf: maria.cpf }).toString()}` });
    // Makes sure that there is a request to delete; otherwise the empty list expected later would
    // prove nothing.
    expect(store().petRequests()).toHaveLength(1);

    const response = await deleteByForm(identificador, maria.senha);
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('Sua conta foi excluída.');
    expect(store().byCpf(maria.cpf)).toBeNull();
    // Looked up by id as well, since a row that had merely lost its CPF would pass the check
    // above.
    expect(store().byId(Number(body.idCliente))).toBeNull();
    expect(store().petRequests()).toEqual([]);
    expect((await signIn(app, maria.cpf, maria.senha)).body).toEqual({ idCliente: '0' });
    // The e-mail must be free again, so that the same person can open a new account.
    expect((await register(maria.email)).statusCode).toBe(200);
    // The other members are untouched.
    expect((await signIn(app, ana.cpf, ana.senha)).body.nome).toBe(ana.nome);
  });

  it.each([
    ['a wrong password', { identificador: maria.cpf, senha: '000000' }],
    ['no password', { identificador: maria.cpf, senha: '' }],
    ['an unknown CPF', { identificador: '12345678909', senha: maria.senha }],
    ['text that names nobody', { identificador: 'maria', senha: maria.senha }],
  ])('refuses %s with 403 and deletes nothing', async (_case, fields) => {
    // The token and cookie are valid here, so the 403 comes from the credentials. The text "Nada
    // foi excluído" tells it apart from the 403 for an expired form.
    const response = await deleteByForm(fields.identificador, fields.senha);
    expect(response.statusCode).toBe(403);
    expect(response.body).toContain('Nada foi excluído');
    expect(store().byCpf(maria.cpf)).not.toBeNull();
  });

  // Each row holds a function, because the table is built before there is an app. The post that is
  // judged always carries Maria's right password, so only the token check can stop the deletion.
  it.each([
    ['no token and no cookie', async () => postForm({ identificador: maria.cpf, senha: maria.senha })],
    ['the token without its cookie', async () => postForm({ identificador: maria.cpf, senha: maria.senha, token: (await openForm()).token })],
    ['the cookie without the token', async () => postForm({ identificador: maria.cpf, senha: maria.senha }, (await openForm()).cookie)],
    [
      'a token that is not the cookie',
      async () => {
        // Both tokens were issued by the server, but they come from two openings of the form, so
        // the field and the cookie differ.
        const first = await openForm();
        const second = await openForm();
        return postForm({ identificador: maria.cpf, senha: maria.senha, token: first.token }, second.cookie);
      },
    ],
    ['a made-up token matching its cookie', async () => postForm({ identificador: maria.cpf, senha: maria.senha, token: 'x'.repeat(32) }, `kelo_form=${'x'.repeat(32)}`)],
    [
      'a token already spent',
      async () => {
        const { token, cookie } = await openForm();
        // Fails on a wrong password and still spends the token, so the correct post after it is
        // refused.
        await postForm({ identificador: ana.cpf, senha: 'errada', token }, cookie);
        return postForm({ identificador: maria.cpf, senha: maria.senha, token }, cookie);
      },
    ],
  ])('refuses a post with %s and deletes nothing', async (_case, post) => {
    const response = await post();
    expect(response.statusCode).toBe(403);
    // The made-up pair shows that a match between field and cookie is not enough: the server must
    // have issued the token.
    expect(response.body).toContain('O formulário expirou');
    expect(store().byCpf(maria.cpf)).not.toBeNull();
  });

  it('turns an identifier away once it has had its refused attempts, even with the right password', async () => {
    // Each try brings a fresh token, so these are refusals of the password. Three of them fill the
    // allowance of 3, and the fourth attempt gets 429 although its password is right.
    for (let i = 0; i < 3; i++) expect((await deleteByForm(maria.email, 'errada')).statusCode).toBe(403);
    expect((await deleteByForm(maria.email, maria.senha)).statusCode).toBe(429);
    expect(store().byCpf(maria.cpf)).not.toBeNull();
  });
});
