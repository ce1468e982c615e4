/*
 * Drives `HttpClient` with real `fetch` calls against a local test server and compares what
 * arrived there, down to the bytes of the body, with what the call described. The other direction
 * is covered by setting `server.answer` and checking the decoded response. All tests share one
 * server, whose request log and answer are reset before each test, so a test sets its answer
 * before it calls and reads the log afterwards. Failing calls must resolve to a status of -1 and
 * never reject. A few tests call the encoding helpers directly, without the server.
 */
import { uploadedFile } from '@/lib/uploaded_file';
import { closedPort, startTestServer, type TestServer } from '../../../test/http_server';
import { demoMember } from '../../../test/demo_members';
import { ApiCallType, HttpClient, BodyType, type ApiCallOptions } from './http_client';
import { encodeMultipart, mediaTypeOf } from './multipart';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Without this reset, an answer set by one test would be served to the next, and `last` could
// return a request from an earlier test.
beforeEach(() => {
  server.requests = [];
  server.answer = {};
});

/**
 * The options are spread last, so a test overrides just what it is about; the rest is a plain GET
 * of `/p`.
 */
const call = (options: Partial<ApiCallOptions>) =>
  HttpClient.instance.makeApiCall({
    callName: 'test',
    apiUrl: `${server.url}/p`,
    callType: ApiCallType.GET,
    ...options,
  });

/**
 * Undefined when nothing has arrived, so it is meant for use after an awaited call.
 */
const last = () => server.requests[server.requests.length - 1];

describe('the request on the wire', () => {
  // The joining character depends on whether the address already holds a non-empty pair: `/p?a=1`
  // is continued with "&". Null is sent as the text "null" and not left out.
  it.each([
    ['no query part', '/p', { nome: 'Maria Aparecida', cpf: '529' }, '/p?nome=Maria%20Aparecida&cpf=529'],
    ['an existing query', '/p?a=1', { nome: 'Ana' }, '/p?a=1&nome=Ana'],
    ['a bare "?"', '/p?', { nome: 'Ana' }, '/p??nome=Ana'],
    ['no parameters', '/p', {}, '/p'],
    ['reserved and non-ASCII text', '/p', { 'a b&c=d!~*()': 'ção+/?' }, '/p?a%20b%26c%3Dd!~*()=%C3%A7%C3%A3o%2B%2F%3F'],
    ['non-text values', '/p', { n: 3, ok: true, none: null }, '/p?n=3&ok=true&none=null'],
  ])('GET with %s', async (_case, path, params, expected) => {
    const response = await call({ apiUrl: `${server.url}${path}`, params });
    expect(response.statusCode).toBe(200);
    expect(last()).toMatchObject({ method: 'GET', url: expected });
    expect(last().body).toHaveLength(0);
    // The query path does not go through `createBody`, so no content type is added to a request
    // without a body.
    expect(server.header(last(), 'content-type')).toBeUndefined();
  });

  it('DELETE sends its parameters in the query, with no body', async () => {
    await call({ callType: ApiCallType.DELETE, params: { id: '7' } });
    expect(last()).toMatchObject({ method: 'DELETE', url: '/p?id=7' });
    expect(last().body).toHaveLength(0);
  });

  // The form row shows where form encoding differs from the query: a space becomes "+" and "~"
  // becomes %7E, while "*" stays. An empty value keeps its key, as in `vazio=`. The TEXT row sends
  // the parameters as JSON, with only the content type differing from the JSON row.
  it.each([
    [
      BodyType.X_WWW_FORM_URL_ENCODED,
      { cpf: demoMember.cpf, senha: 'a b~ç*', n: 3, vazio: '' },
      'application/x-www-form-urlencoded; charset=utf-8',
      `cpf=${demoMember.cpf}&senha=a+b%7E%C3%A7*&n=3&vazio=`,
    ],
    [BodyType.JSON, { a: 1, b: 'ç' }, 'application/json; charset=utf-8', '{"a":1,"b":"ç"}'],
    [BodyType.TEXT, { a: [1, 2] }, 'text/plain; charset=utf-8', '{"a":[1,2]}'],
  ])('POST with a %s body', async (bodyType, params, contentType, body) => {
    await call({ callType: ApiCallType.POST, params, bodyType });
    expect(last().method).toBe('POST');
    expect(server.header(last(), 'content-type')).toBe(contentType);
    // Compared as bytes, so that "ç" must arrive as the two bytes C3 A7 and not merely as
    // something that prints alike.
    expect(last().body.equals(Buffer.from(body, 'utf8'))).toBe(true);
  });

  // The enum's value is itself the method name on the wire, so changing a value in `ApiCallType`
  // would change the request.
  it.each([ApiCallType.PUT, ApiCallType.PATCH])('%s sends the body under its own method', async (callType) => {
    await call({ callType, params: { a: 'b' }, bodyType: BodyType.X_WWW_FORM_URL_ENCODED });
    expect(last().method).toBe(callType);
    expect(last().body.toString()).toBe('a=b');
  });

  // With no body type `createBody` returns undefined, and the parameters are dropped without an
  // error.
  it('POST without a body type sends no body and no content type', async () => {
    await call({ callType: ApiCallType.POST, params: { a: 'b' } });
    expect(last().method).toBe('POST');
    expect(last().body).toHaveLength(0);
    expect(server.header(last(), 'content-type')).toBeUndefined();
  });

  // A lookup by exact case would miss `conTENT-type` and add a second header. The caller's value
  // is kept but still gets the charset, because the body is encoded as UTF-8.
  it("keeps the caller's content type under any letter case and sends one content type only", async () => {
    const headers = { 'conTENT-type': 'application/vnd.kelo+json', 'X-Count': 2 };
    await call({ callType: ApiCallType.POST, headers, params: { a: 1 }, bodyType: BodyType.JSON });
    const contentTypes = last().headers.filter(([key]) => key.toLowerCase() === 'content-type');
    expect(contentTypes.map(([, value]) => value)).toEqual(['application/vnd.kelo+json; charset=utf-8']);
    expect(server.header(last(), 'x-count')).toBe('2');
    // `createBody` writes into the headers it receives, so `makeApiCall` works on a copy; this
    // line guards that copy.
    expect(headers).toEqual({ 'conTENT-type': 'application/vnd.kelo+json', 'X-Count': 2 });
  });

  it('puts "https://" in front of an address without a scheme and leaves "http" addresses alone', async () => {
    // The spy still calls the real `fetch`. The first host cannot be resolved, but its address is
    // recorded before the failure, and the call then resolves with -1, so the test goes on.
    const spy = jest.spyOn(globalThis, 'fetch');
    try {
      await call({ apiUrl: 'kelo.invalid/accesspoint/', params: { a: '1' } });
      await call({ apiUrl: `${server.url}/p` });
      expect(spy.mock.calls.map(([url]) => url)).toEqual(['https://kelo.invalid/accesspoint/?a=1', `${server.url}/p`]);
    } finally {
      // Restored even when an expectation fails; otherwise the spy would stay on the global for
      // later tests.
      spy.mockRestore();
    }
  });
});

describe('multipart requests', () => {
  // The content holds a zero byte and 0xFF, which would not survive a conversion to text and back,
  // and the name has an upper-case extension, which must still give `image/png`.
  const png = uploadedFile('Foto.PNG', Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x00, 0xff]));
  const pdf = uploadedFile('manual.pdf', Uint8Array.from([0x25, 0x50, 0x44, 0x46]));

  // `fotos` comes first in the parameters but last on the wire, since text and files are collected
  // separately. Both files repeat the same field name. Of the text parts, the one with non-ASCII
  // characters is expected to name its charset; the quotes in its value are not escaped, unlike
  // quotes in a name.
  it('sends text fields first, then one part per file, under the boundary of its content type', async () => {
    await call({
      callType: ApiCallType.POST,
      params: { fotos: [png, pdf], idCliente: '', nome: 'João "Zé"', n: 5 },
      bodyType: BodyType.MULTIPART,
    });
    const contentType = server.header(last(), 'content-type') ?? '';
    // The encoder picks the boundary, so it is read back from the header and the expected body is
    // built around it. When the header does not match, the boundary becomes "" and the next
    // expectation fails.
    const boundary = /^multipart\/form-data; boundary=(\S+)$/.exec(contentType)?.[1] ?? '';
    expect(boundary).toMatch(/^[A-Za-z0-9-]{20,70}$/);
    const expected = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="idCliente"\r\n\r\n\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="nome"\r\nContent-Type: text/plain; charset=utf-8\r\n\r\nJoão "Zé"\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="n"\r\n\r\n5\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="fotos"; filename="Foto.PNG"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      Buffer.from(png.bytes),
      Buffer.from(
        `\r\n--${boundary}\r\nContent-Disposition: form-data; name="fotos"; filename="manual.pdf"\r\nContent-Type: application/pdf\r\n\r\n`,
      ),
      Buffer.from(pdf.bytes),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    // Latin-1 gives one character per byte, so comparing the strings compares the bytes, and a
    // mismatch can still be read.
    expect(last().body.toString('latin1')).toBe(expected.toString('latin1'));
  });

  // The server needs the boundary to split the body, so here the caller's own value cannot be kept
  // as it is for the other body types.
  it('replaces a content type given by the caller with one that names the boundary', async () => {
    await call({
      callType: ApiCallType.POST,
      headers: { 'Content-Type': 'text/plain' },
      params: { a: 'b' },
      bodyType: BodyType.MULTIPART,
    });
    const contentTypes = last().headers.filter(([key]) => key.toLowerCase() === 'content-type');
    expect(contentTypes).toHaveLength(1);
    expect(contentTypes[0][1]).toMatch(/^multipart\/form-data; boundary=/);
  });

  // An unescaped quote would end the name early, and a line break would start a new header line.
  // The boundary is passed in as "B", so the whole output can be written out; the empty file still
  // gets its blank line and its closing line break.
  it('escapes quotes and line breaks in names', () => {
    const { body } = encodeMultipart(
      { 'a"b\r\nc': 'v' },
      [{ field: 'f', file: uploadedFile('x"y.txt', new Uint8Array()) }],
      'B',
    );
    expect(Buffer.from(body).toString()).toBe(
      '--B\r\nContent-Disposition: form-data; name="a%22b%0D%0Ac"\r\n\r\nv\r\n' +
        '--B\r\nContent-Disposition: form-data; name="f"; filename="x%22y.txt"\r\nContent-Type: text/plain\r\n\r\n\r\n--B--\r\n',
    );
  });

  // Only what follows the last dot counts, so `a.b.json` is JSON. A name with no extension, an
  // unknown one or nothing after the dot falls back to the general binary type.
  it.each([
    ['foto.JPG', 'image/jpeg'],
    ['a.b.json', 'application/json'],
    ['semextensao', 'application/octet-stream'],
    ['arquivo.naoexiste', 'application/octet-stream'],
    ['', 'application/octet-stream'],
    ['ponto.', 'application/octet-stream'],
  ])('the part for "%s" has the type %s', (name, type) => {
    expect(mediaTypeOf(name)).toBe(type);
  });
});

describe('decoding the answer', () => {
  const utf8 = (text: string) => Buffer.from(text, 'utf8');
  // A body that cannot be decoded or parsed gives null, yet the status stays 200 and the call
  // counts as succeeded. The third row fixes the default: the UTF-8 bytes C3 A7, read as Latin-1,
  // become two characters. The last row shows that a JSON text stays a string and is not turned
  // into a number.
  it.each([
    ['UTF-8', 'application/json; charset=utf-8', utf8('{"nome":"Conceição"}'), { nome: 'Conceição' }],
    ['a quoted, upper-case charset', 'application/json; Charset="UTF-8"', utf8('{"nome":"ç"}'), { nome: 'ç' }],
    ['Latin-1 when no charset is named', 'application/json', utf8('{"nome":"ç"}'), { nome: 'Ã§' }],
    ['Latin-1 for an unknown charset', 'application/json; charset=x-nada', Buffer.from([0x22, 0xe7, 0x22]), 'ç'],
    ['Latin-1 without a content type', undefined, Buffer.from([0x22, 0xe7, 0x22]), 'ç'],
    [
      'ISO-8859-1 from an HTML content type',
      'text/html; charset=iso-8859-1',
      Buffer.from('{"n":"Aten\xe7\xe3o"}', 'latin1'),
      { n: 'Atenção' },
    ],
    ['malformed UTF-8', 'application/json; charset=utf-8', Buffer.from([0x22, 0xe7, 0x22]), null],
    ['non-ASCII bytes as ASCII', 'application/json; charset=us-ascii', Buffer.from([0x22, 0xe7, 0x22]), null],
    ['an HTML page', 'text/html', utf8('<html><body>Oi</body></html>'), null],
    ['an empty body', 'application/json', Buffer.alloc(0), null],
    ['a JSON text', 'application/json', utf8('"0"'), '0'],
  ])('%s', async (_case, contentType, body, expected) => {
    server.answer = { headers: contentType ? { 'Content-Type': contentType } : {}, body };
    const response = await call({});
    expect(response.statusCode).toBe(200);
    expect(response.succeeded).toBe(true);
    expect(response.jsonBody).toEqual(expected);
  });

  // 299 and 302 stand on either side of the upper limit of success. The 302 is answered without a
  // Location header, so `fetch` has nothing to follow and hands it over as it is. The body is
  // parsed for failures too, which is how callers get at the service's error text.
  it.each([
    [500, '{"erro":"falhou"}', { erro: 'falhou' }, false],
    [404, '<h1>Not found</h1>', null, false],
    [429, '', null, false],
    [204, '', null, true],
    [299, '[1]', [1], true],
    [302, '{}', {}, false],
  ])('status %i keeps its code and body', async (status, body, expected, succeeded) => {
    server.answer = { status, headers: { 'Content-Type': 'application/json' }, body };
    const response = await call({});
    expect(response.statusCode).toBe(status);
    expect(response.succeeded).toBe(succeeded);
    expect(response.jsonBody).toEqual(expected);
  });
});

describe('failures give status -1 and nothing else', () => {
  // Silences the console and returns the check to run after the call: it expects that nothing was
  // logged, then puts the real methods back.
  const quiet = () => {
    const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(() => {}),
    );
    return () => {
      spies.forEach((spy) => {
        expect(spy).not.toHaveBeenCalled();
        spy.mockRestore();
      });
    };
  };
  // `JSON.stringify` throws on an object that contains itself, which makes the body fail before
  // anything is sent.
  const circular: Record<string, unknown> = {};
  circular.self = circular;

  it.each<[string, () => Promise<Partial<ApiCallOptions>>]>([
    ['a closed port', async () => ({ apiUrl: `http://127.0.0.1:${await closedPort()}/p` })],
    ['an address that does not parse', async () => ({ apiUrl: 'http//sem-dois-pontos' })],
    ['an address with a space', async () => ({ apiUrl: 'http://kelo demo/p' })],
    ['an address without a host', async () => ({ apiUrl: 'http:///p' })],
    ['an address of another scheme', async () => ({ apiUrl: 'httpx://kelo.demo/p' })],
    ['a TLS handshake with a plain HTTP server', async () => ({ apiUrl: server.url.replace('http:', 'https:') })],
    ['a header that cannot be sent', async () => ({ headers: { 'X-Bad': 'a\r\nb' } })],
    [
      'a body that cannot be encoded',
      async () => ({ callType: ApiCallType.POST, params: { a: circular }, bodyType: BodyType.JSON }),
    ],
    [
      'a lone surrogate in a form',
      async () => ({ callType: ApiCallType.POST, params: { a: '\ud800' }, bodyType: BodyType.X_WWW_FORM_URL_ENCODED }),
    ],
    ['a lone surrogate in a query', async () => ({ params: { a: '\udc00' } })],
    [
      'a file list mixed with text',
      async () => ({
        callType: ApiCallType.POST,
        params: { f: [uploadedFile('a.txt', new Uint8Array()), 'x'] },
        bodyType: BodyType.MULTIPART,
      }),
    ],
  ])('%s', async (_case, options) => {
    // The spies must be in place before the call starts, or an early log line would go unnoticed.
    const check = quiet();
    const response = await call(await options());
    expect(response.statusCode).toBe(-1);
    expect(response.jsonBody).toBeNull();
    expect(response.succeeded).toBe(false);
    check();
  });
});

describe('the parts', () => {
  it('createBody adds a content type only when none is there', () => {
    const headers: Record<string, unknown> = {};
    expect(HttpClient.createBody(headers, { a: 1 }, BodyType.X_WWW_FORM_URL_ENCODED)).toEqual({
      kind: 'form',
      fields: { a: '1' },
    });
    // No charset yet: `requestWithBody` adds it later, to the headers that go on the wire.
    expect(headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    const own = { 'CONTENT-TYPE': 'x/y' };
    // Even for multipart the caller's header is left alone here; `multipartRequest` is the step
    // that replaces it.
    HttpClient.createBody(own, {}, BodyType.MULTIPART);
    expect(own).toEqual({ 'CONTENT-TYPE': 'x/y' });
    const none: Record<string, unknown> = {};
    expect(HttpClient.createBody(none, { a: 1 })).toBeUndefined();
    expect(none).toEqual({});
  });

  // Unlike in a form body, a space becomes %20 here and the characters !~*'() stay as they are.
  it('asQueryParams percent-encodes as encodeURIComponent does', () => {
    expect(HttpClient.asQueryParams({ "a b&c=d!~*'()": 'ção+/?#', n: 1.5 })).toBe(
      "a%20b%26c%3Dd!~*'()=%C3%A7%C3%A3o%2B%2F%3F%23&n=1.5",
    );
  });

  // Lists and objects become JSON, so `[1, 'y']` keeps its quotes and brackets, while a plain text
  // is passed through without quotes.
  it('toStringMap gives the text form of every key and value', () => {
    expect(HttpClient.toStringMap({ a: 1, b: 2.5, c: false, d: null, e: 'x', f: [1, 'y'], g: { h: 1 } })).toEqual({
      a: '1',
      b: '2.5',
      c: 'false',
      d: 'null',
      e: 'x',
      f: '[1,"y"]',
      g: '{"h":1}',
    });
  });
});
