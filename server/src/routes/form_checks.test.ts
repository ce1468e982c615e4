/*
 * Sends raw bodies, queries and paths to one test server and compares the status and answer with
 * what the route schemas and handlers make of them. The payloads are written out by hand with
 * their own content type, so that lists, nulls and repeated fields arrive exactly as given. One
 * server and one token serve all cases, which are refusals or plain reads and leave the session
 * usable.
 */
import type { FastifyInstance } from 'fastify';

import { maria, signIn, testServer } from '../test_support';

// What the route schemas let through and refuse: a field is one text or absent (never coerced
// from a number or a one-item list), a body that is not an object carries no fields, multipart
// is refused where a form is read, and a missing session still comes before a malformed profile form.
let app: FastifyInstance;
let done: () => Promise<void>;
let token: string;

beforeAll(async () => {
  ({ app, done } = await testServer());
  token = (await signIn(app, maria.cpf, maria.senha)).body.tokenSessao;
});
afterAll(() => done());

const json = 'application/json';
const urlencoded = 'application/x-www-form-urlencoded';
const invalid = { error: 'Requisição inválida' };
const unsupported = { error: 'Formato de requisição não aceito' };
const signedOut = { error: 'Sessão encerrada. Entre novamente' };

describe('form bodies', () => {
  // The schema describes only properties, so a list, a null or plain text has nothing to fail on;
  // `formOf` turns each into an empty form, and the sign-in answers 200 with the id "0". A
  // repeated field is parsed into a list, which is not a text, hence 400.
  it.each([
    ['a number field', '/accesspoint/', json, '{"cpf":5,"senha":"x"}', 400, invalid],
    ['a one-item list', '/accesspoint/', json, '{"cpf":["52998224725"],"senha":"123456"}', 400, invalid],
    ['a null field', '/accesspoint/', json, '{"senha":null}', 400, invalid],
    ['a field sent twice', '/accesspoint/', urlencoded, 'cpf=1&cpf=2&senha=x', 400, invalid],
    ['a JSON list', '/accesspoint/', json, '[1,2]', 200, { idCliente: '0' }],
    ['a JSON null', '/accesspoint/', json, 'null', 200, { idCliente: '0' }],
    ['plain text', '/accesspoint/', 'text/plain', 'cpf=1', 200, { idCliente: '0' }],
    ['multipart', '/accesspoint/', 'multipart/form-data; boundary=b', '--b--\r\n', 415, unsupported],
    ['a number field', '/backend/_cadastroAct.php', json, '{"txtEmail":5}', 400, invalid],
    ['a field sent twice', '/excluir-conta', urlencoded, 'token=a&token=b', 400, invalid],
  ])('%s to %s', async (_case, url, type, payload, status, body) => {
    const response = await app.inject({ method: 'POST', url, headers: { 'content-type': type }, payload });
    expect([response.statusCode, response.json()]).toEqual([status, body]);
    // Expected on schema refusals as well, which are answered before a handler could set it.
    expect(response.headers['cache-control']).toBe('no-store');
  });

  // The first body is as malformed as the second, yet answers 401: the route has the validation
  // error attached to the request and looks at the session first. The multipart body holds only
  // the closing boundary, so the loop over its parts ends at once and the name is returned.
  it.each([
    ['without a session', false, urlencoded, 'idCliente=1&idCliente=2', 401, signedOut],
    ['with a session', true, urlencoded, 'idCliente=1&idCliente=2', 400, invalid],
    ['with a session, as JSON', true, json, '{"idCliente":1}', 400, invalid],
    ['with a session, as multipart', true, 'multipart/form-data; boundary=b', '--b--\r\n', 200, { nome: maria.nome }],
  ])('a profile form %s', async (_case, withSession, type, payload, status, body) => {
    const headers: Record<string, string> = { 'content-type': type };
    if (withSession) headers.authorization = `Bearer ${token}`;
    const response = await app.inject({ method: 'POST', url: '/backend/_perfil.php', headers, payload });
    expect([response.statusCode, response.json()]).toEqual([status, body]);
  });
});

describe('queries and paths', () => {
  // No session is sent either, so the 400 in place of a 401 proves the order. This route does not
  // attach validation errors, unlike the profile one.
  it('a pet-plan field sent twice is refused before the session is looked at', async () => {
    const response = await app.inject({ url: '/backend/pet.php?cpf=1&cpf=2' });
    expect([response.statusCode, response.json()]).toEqual([400, invalid]);
  });

  it.each(['/telemedicina/a.b', `/cupons/${'a'.repeat(65)}`, '/cupons/%20'])(
    'a page key of another form, %s, is the not-found page',
    async (url) => {
      // No method is given, so this is a GET.
      const response = await app.inject({ url });
      expect(response.statusCode).toBe(404);
      expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    },
  );
});
