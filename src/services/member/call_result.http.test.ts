/*
 * Sends requests through HttpClient to local servers and checks how resultOf sorts the outcome: an
 * answer, an HTTP refusal, a 2xx that cannot be read, a network failure or a time-out. The later
 * tests call the readers directly, without a server. They fix two policies: the profile, card,
 * wallet and "Meus dados" readers replace missing or wrongly typed fields with empty values, while
 * readSignIn refuses the whole answer when a field it depends on is unusable.
 */
import net from 'node:net';
import type { AddressInfo } from 'node:net';

import { startTestServer, type TestServer } from '../../../test/http_server';
import { readCardCode, readMyData, readProfile, readSignIn, readWallets } from './answers';
import { resultOf, succeeded } from './call_result';
import { ApiCallType, HttpClient } from './http_client';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The default address is worked out at each call, so server.url is read only after beforeAll has
 * set the server.
 */
const ask = (url = `${server.url}/perfil`) =>
  HttpClient.instance.makeApiCall({ callName: 'perfil', apiUrl: url, callType: ApiCallType.GET });

describe('a call outcome over a real socket', () => {
  // The status is looked at first: outside 2xx the body only supplies the error text, and a
  // non-text error such as 7 reads as "" rather than "7". Within 2xx a body that is not JSON, or
  // is empty as with 204, is a bad answer that keeps its status.
  it.each([
    ['a 2xx JSON answer', 200, '{"nome":"Maria"}', { kind: 'answer', status: 200, answer: { nome: 'Maria' } }],
    [
      'a 403 with the service words',
      403,
      '{"error":"Senha atual incorreta"}',
      { kind: 'http', status: 403, error: 'Senha atual incorreta' },
    ],
    ['a 500 without JSON', 500, '<html>erro</html>', { kind: 'http', status: 500, error: '' }],
    ['a 400 whose error is not text', 400, '{"error":7}', { kind: 'http', status: 400, error: '' }],
    ['a 2xx page instead of JSON', 200, '<html>ok</html>', { kind: 'bad-answer', status: 200 }],
    ['a 2xx empty body', 204, '', { kind: 'bad-answer', status: 204 }],
  ])('%s', async (_case, status, body, expected) => {
    // No hook resets the answer in this file, so each test that asks the shared server sets its
    // own first.
    server.answer = { status, body };
    expect(resultOf(await ask(), readProfile)).toMatchObject(expected);
  });

  it('tells a refused connection as a network failure', async () => {
    // Starting a server and closing it again yields a port that was free a moment ago, so the
    // connection is refused without a guessed port number.
    const closed = await startTestServer();
    const url = closed.url;
    await closed.close();
    const result = resultOf(await ask(`${url}/perfil`), readProfile);
    expect(result).toMatchObject({ kind: 'network' });
    // A time-out reports -1 as well, so only `kind` tells the two apart.
    expect(result.response.statusCode).toBe(-1);
  });

  it("tells the HTTP client's own time-out apart from a network failure", async () => {
    // Accepts the connection and never answers.
    const held: net.Socket[] = [];
    const silent = net.createServer((socket) => void held.push(socket));
    // Port 0 lets the system choose a free port, which is read back from address() below.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const realFetch = globalThis.fetch;
    // The signal comes after the spread, so it replaces the one the client passes and cuts the
    // wait to 100 ms; the other options go through unchanged.
    globalThis.fetch = (input, init) => realFetch(input, { ...init, signal: AbortSignal.timeout(100) });
    try {
      const { port } = silent.address() as AddressInfo;
      const result = resultOf(await ask(`http://127.0.0.1:${port}/perfil`), readProfile);
      expect(result).toMatchObject({ kind: 'timeout' });
      expect(result.response.statusCode).toBe(-1);
    } finally {
      // Restored even when an expectation fails, because the next test sends its requests through
      // the same global.
      globalThis.fetch = realFetch;
      // close() calls back only once all connections have ended, so the held sockets must be
      // destroyed first or the test would hang.
      held.forEach((socket) => socket.destroy());
      await new Promise((resolve) => silent.close(resolve));
    }
  });

  // The body `ok` is not JSON, yet the 200 counts as success; the 401 does not, although its `{}`
  // parses.
  it('counts any 2xx as succeeded for the calls that read nothing, and nothing else', async () => {
    server.answer = { status: 200, body: 'ok' };
    expect(succeeded(resultOf(await ask(), readProfile))).toBe(true);
    server.answer = { status: 401, body: '{}' };
    expect(succeeded(resultOf(await ask(), readProfile))).toBe(false);
  });
});

describe('lenient answers', () => {
  // Nothing is converted: the number 7 gives "" and not "7", and neither the text "true" nor the
  // number 1 counts as true.
  it.each<[string, unknown]>([
    ['an empty object', {}],
    ['a list', []],
    ['a text', 'x'],
    ['nulls everywhere', { nome: null, codigo: null, validoAte: null, apple: null, google: null }],
    ['wrong types', { nome: 7, codigo: ['a'], validoAte: 1797953400000, apple: 'true', google: 1 }],
  ])('read %s as the empty values', (_case, body) => {
    expect(readProfile(body)).toEqual({ nome: '' });
    expect(readCardCode(body)).toEqual({ codigo: '', validoAte: '' });
    expect(readWallets(body)).toEqual({ apple: false, google: false });
  });

  // Unlike the readers above, this one turns 7 into "7". A list keeps its length, so two unusable
  // sessions give two empty rows, while a text in place of a list gives an empty list.
  it('reads "Meus dados" with numbers as their digits and odd rows as empty ones', () => {
    const data = readMyData({ nome: 7, idPlano: 9, biometriaAtiva: 'true', pedidosPet: 'x', sessoes: [null, 3] });
    expect(data).toMatchObject({ nome: '7', idPlano: '9', cpf: '', biometriaAtiva: false, pedidosPet: [] });
    expect(data.sessoes).toEqual([
      { criadaEm: '', ultimoUso: '', expiraEm: '' },
      { criadaEm: '', ultimoUso: '', expiraEm: '' },
    ]);
  });

  // A complete answer; each case below spoils one field, so the refusal can come only from that
  // field.
  const accepted = {
    idCliente: '42',
    cpf: '52998224725',
    nome: 'Maria',
    url: 'https://tele.example/42',
    lecupon_web_smart_link: 'https://cupons.example/42',
  };

  it.each<[string, unknown]>([
    ['a number member id', { ...accepted, idCliente: 42 }],
    ['no member id', { ...accepted, idCliente: undefined }],
    ['a missing name', { ...accepted, nome: undefined }],
    ['a null address', { ...accepted, url: null }],
    ['a list as CPF', { ...accepted, cpf: ['5'] }],
  ])('refuses a sign-in answer with %s', (_case, body) => {
    // The round trip through JSON drops keys set to undefined, so those fields are truly missing,
    // as in a body from the wire; null stays null.
    expect(readSignIn(JSON.parse(JSON.stringify(body)))).toEqual({ kind: 'refused' });
  });

  // A plan field that never came reads as the text "null", as seguro does here, not as "".
  // Unusable tokens become "" and do not stop the sign-in from being accepted.
  it('keeps the plan fields as the text form of what came, and odd tokens as empty', () => {
    const reading = readSignIn({ ...accepted, idPlano: 9, funeral: '1', tokenSessao: 5, tokenBiometria: null });
    expect(reading).toMatchObject({
      kind: 'accepted',
      answer: { idPlano: '9', funeral: '1', seguro: 'null', tokenSessao: '', tokenBiometria: '', provaDispositivo: '' },
    });
  });
});
