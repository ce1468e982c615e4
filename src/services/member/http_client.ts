// The HTTP call manager: one described call in, one ApiCallResponse out, never an error.
// Bodies are built here as bytes so the wire is the same on Android and in the browser.
import mime from 'mime/lite';

import { parseAddress } from '@/lib/address';
import { isUploadedFile, type UploadedFile } from '@/lib/uploaded_file';
import { charsetOf, decode, encodeUtf8 } from './charset';

export enum ApiCallType {
  GET = 'GET',
  POST = 'POST',
  DELETE = 'DELETE',
  PUT = 'PUT',
  PATCH = 'PATCH',
}

export enum BodyType {
  JSON = 'JSON',
  TEXT = 'TEXT',
  X_WWW_FORM_URL_ENCODED = 'X_WWW_FORM_URL_ENCODED',
  MULTIPART = 'MULTIPART',
}

/** Why no answer came: the request failed, or the platform's HTTP client gave up waiting. */
export type NoAnswer = 'network' | 'timeout';

/** The decoded JSON body (or null) and the status code (-1 when no answer came). */
export class ApiCallResponse {
  constructor(
    readonly jsonBody: unknown,
    readonly statusCode: number,
    /** Only read when `statusCode` is -1. */
    readonly noAnswer: NoAnswer = 'network',
  ) {}

  get succeeded(): boolean {
    return this.statusCode >= 200 && this.statusCode < 300;
  }
}

export type ApiCallOptions = {
  /** The call's label, as the service's documentation names it; it is not sent. */
  callName: string;
  apiUrl: string;
  callType: ApiCallType;
  headers?: Record<string, unknown>;
  params?: Record<string, unknown>;
  bodyType?: BodyType;
};

type HeaderMap = Record<string, unknown>;
type Params = Record<string, unknown>;

/** What `createBody` hands to the sender: a text, a form (text map), the raw parameters, or nothing. */
export type RequestBody =
  | { kind: 'text'; text: string }
  | { kind: 'form'; fields: Record<string, string> }
  | { kind: 'multipart'; params: Params }
  | undefined;

/** The text form of a parameter or header value. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value) ?? String(value);
  return String(value);
}

const hasContentType = (headers: HeaderMap) => Object.keys(headers).some((key) => key.toLowerCase() === 'content-type');

/** Form-URL-encoding of one side of a pair (a space as "+", from UTF-8). */
function formEncode(text: string): string {
  let out = '';
  for (const byte of encodeUtf8(text)) {
    const c = String.fromCharCode(byte);
    if (/[A-Za-z0-9*\-._]/.test(c)) out += c;
    else if (byte === 0x20) out += '+';
    else out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** A fresh array buffer holding exactly these bytes (React Native's fetch sends the whole buffer). */
function exactBuffer(bytes: Uint8Array): ArrayBuffer {
  const buffer = new ArrayBuffer(bytes.length);
  new Uint8Array(buffer).set(bytes);
  return buffer;
}

function concat(chunks: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/** Adds "charset=utf-8" to a content type without a charset, as for every text body we send. */
function withUtf8Charset(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    out[key] =
      key.toLowerCase() === 'content-type' && !/;\s*charset\s*=/i.test(value) ? `${value}; charset=utf-8` : value;
  }
  return out;
}

function isFileParam(value: unknown): value is UploadedFile | unknown[] {
  return isUploadedFile(value) || (Array.isArray(value) && value.length > 0 && isUploadedFile(value[0]));
}

/** The media type for a file name: a type/subtype pair from the standard table, else octet-stream. */
export function mediaTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return 'application/octet-stream';
  const found = mime.getType(fileName.slice(dot + 1).toLowerCase());
  return found && /^[^/\s]+\/[^/\s]+$/.test(found) ? found : 'application/octet-stream';
}

// Field and file names in a Content-Disposition line: quote, CR and LF escaped as browsers do.
const dispositionName = (name: string) => name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');

function newBoundary(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  let out = 'kelo-form-boundary-';
  for (let i = 0; i < 32; i++) out += alphabet[Math.floor(Math.random() * alphabet.length)];
  return out;
}

/** A multipart/form-data body (RFC 7578): text fields first, then the file parts. */
export function encodeMultipart(
  fields: Record<string, string>,
  files: { field: string; file: UploadedFile }[],
  boundary: string = newBoundary(),
): { body: Uint8Array; boundary: string } {
  const parts: Uint8Array[] = [];
  for (const [name, value] of Object.entries(fields)) {
    // ASCII text needs no type of its own; other text says it is UTF-8.
    const type = /^[\x00-\x7f]*$/.test(value) ? '' : 'Content-Type: text/plain; charset=utf-8\r\n';
    parts.push(
      encodeUtf8(`--${boundary}\r\nContent-Disposition: form-data; name="${dispositionName(name)}"\r\n${type}\r\n`),
      encodeUtf8(value),
      encodeUtf8('\r\n'),
    );
  }
  for (const { field, file } of files) {
    parts.push(
      encodeUtf8(
        `--${boundary}\r\nContent-Disposition: form-data; name="${dispositionName(field)}"; ` +
          `filename="${dispositionName(file.name)}"\r\nContent-Type: ${mediaTypeOf(file.name)}\r\n\r\n`,
      ),
      file.bytes,
      encodeUtf8('\r\n'),
    );
  }
  parts.push(encodeUtf8(`--${boundary}--\r\n`));
  return { body: concat(parts), boundary };
}

function containsBoundary(files: { file: UploadedFile }[], fields: Record<string, string>, boundary: string): boolean {
  if (Object.values(fields).some((value) => value.includes(boundary))) return true;
  const needle = encodeUtf8(boundary);
  return files.some(({ file }) => indexOf(file.bytes, needle) >= 0);
}

function indexOf(haystack: Uint8Array, needle: Uint8Array): number {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let k = 0; k < needle.length; k++) if (haystack[i + k] !== needle[k]) continue outer;
    return i;
  }
  return -1;
}

// No time-out is set here; this tells the platform's own apart (fetch's TimeoutError, React
// Native's "Network request timed out").
function timedOut(error: unknown): boolean {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  return name === 'TimeoutError' || (typeof message === 'string' && /timed out/i.test(message));
}

async function send(method: string, url: string, headers: Record<string, string>, body?: Uint8Array) {
  parseAddress(url);
  if (!/^https?:\/\//i.test(url)) throw new TypeError(`Not a web address: "${url}"`);
  const response = await fetch(url, {
    method,
    headers,
    body: body === undefined ? undefined : exactBuffer(body),
  });
  return HttpClient.fromHttpResponse(response);
}

export class HttpClient {
  private static shared: HttpClient | undefined;

  static get instance(): HttpClient {
    HttpClient.shared ??= new HttpClient();
    return HttpClient.shared;
  }

  /** Makes one call; a request that cannot be made gives status -1 and a null body. */
  async makeApiCall({
    apiUrl,
    callType,
    headers = {},
    params = {},
    bodyType,
  }: ApiCallOptions): Promise<ApiCallResponse> {
    try {
      const url = apiUrl.startsWith('http') ? apiUrl : `https://${apiUrl}`;
      const ownHeaders = { ...headers };
      switch (callType) {
        case ApiCallType.GET:
        case ApiCallType.DELETE:
          return await HttpClient.urlRequest(callType, url, ownHeaders, params);
        case ApiCallType.POST:
        case ApiCallType.PUT:
        case ApiCallType.PATCH:
          return await HttpClient.requestWithBody(callType, url, ownHeaders, params, bodyType);
        default:
          return new ApiCallResponse(null, -1);
      }
    } catch (error) {
      return new ApiCallResponse(null, -1, timedOut(error) ? 'timeout' : 'network');
    }
  }

  /** GET and DELETE: parameters go into the query. */
  static async urlRequest(
    callType: ApiCallType,
    apiUrl: string,
    headers: HeaderMap,
    params: Params,
  ): Promise<ApiCallResponse> {
    let url = apiUrl;
    if (Object.keys(params).length > 0) {
      const hash = url.indexOf('#');
      const [base, fragment] = hash < 0 ? [url, ''] : [url.slice(0, hash), url.slice(hash)];
      const question = base.indexOf('?');
      const hasParams =
        question >= 0 &&
        base
          .slice(question + 1)
          .split('&')
          .some((pair) => pair.length > 0);
      url = `${base}${hasParams ? '&' : '?'}${HttpClient.asQueryParams(params)}${fragment}`;
    }
    const method = callType === ApiCallType.GET ? 'GET' : 'DELETE';
    return send(method, url, HttpClient.toStringMap(headers));
  }

  /** POST, PUT and PATCH (a DELETE given here goes as DELETE): the parameters become the body. */
  static async requestWithBody(
    callType: ApiCallType,
    apiUrl: string,
    headers: HeaderMap,
    params: Params,
    bodyType?: BodyType,
  ): Promise<ApiCallResponse> {
    if (bodyType === BodyType.MULTIPART) {
      // The multipart sender builds its body from the parameters; createBody only marks the headers.
      HttpClient.createBody(headers, params, bodyType);
      return HttpClient.multipartRequest(callType, apiUrl, headers, params);
    }
    const body = HttpClient.createBody(headers, params, bodyType);
    const wireHeaders = HttpClient.toStringMap(headers);
    if (body === undefined) return send(callType, apiUrl, wireHeaders);
    const text =
      body.kind === 'text'
        ? body.text
        : body.kind === 'form'
          ? Object.entries(body.fields)
              .map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`)
              .join('&')
          : '';
    return send(callType, apiUrl, withUtf8Charset(wireHeaders), encodeUtf8(text));
  }

  /** A multipart/form-data request: text fields, then one part per uploaded file. */
  static async multipartRequest(
    callType: ApiCallType,
    apiUrl: string,
    headers: HeaderMap,
    params: Params,
  ): Promise<ApiCallResponse> {
    const textParams: Params = {};
    const files: { field: string; file: UploadedFile }[] = [];
    for (const [key, value] of Object.entries(params)) {
      if (!isFileParam(value)) {
        textParams[key] = value;
        continue;
      }
      for (const file of Array.isArray(value) ? value : [value]) {
        if (!isUploadedFile(file)) throw new TypeError(`Parameter "${key}" mixes files and other values`);
        files.push({ field: key, file });
      }
    }
    const fields = HttpClient.toStringMap(textParams);
    // A boundary must not occur inside the content; with 32 random characters that is
    // practically never, but a clash would corrupt the body, so draw again.
    let boundary = newBoundary();
    while (containsBoundary(files, fields, boundary)) boundary = newBoundary();
    const { body } = encodeMultipart(fields, files, boundary);
    const wireHeaders = Object.fromEntries(
      Object.entries(HttpClient.toStringMap(headers)).filter(([key]) => key.toLowerCase() !== 'content-type'),
    );
    wireHeaders['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
    return send(callType, apiUrl, wireHeaders, body);
  }

  /** The body for a body type; adds a "Content-Type" header unless one is there under any case. */
  static createBody(headers: HeaderMap, params: Params, bodyType?: BodyType): RequestBody {
    let contentType: string | undefined;
    let body: RequestBody;
    switch (bodyType) {
      case BodyType.JSON:
        contentType = 'application/json';
        body = { kind: 'text', text: JSON.stringify(params) };
        break;
      case BodyType.TEXT:
        contentType = 'text/plain';
        body = { kind: 'text', text: JSON.stringify(params) };
        break;
      case BodyType.X_WWW_FORM_URL_ENCODED:
        contentType = 'application/x-www-form-urlencoded';
        body = { kind: 'form', fields: HttpClient.toStringMap(params) };
        break;
      case BodyType.MULTIPART:
        contentType = 'multipart/form-data';
        body = { kind: 'multipart', params };
        break;
      default:
        body = undefined;
    }
    if (contentType && !hasContentType(headers)) headers['Content-Type'] = contentType;
    return body;
  }

  /** key=value pairs joined with "&", both sides percent-encoded as by encodeURIComponent. */
  static asQueryParams(params: Params): string {
    return Object.entries(params)
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(textForm(value))}`)
      .join('&');
  }

  /** Each key and each value replaced by its text form. */
  static toStringMap(map: Record<string, unknown>): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [key, value] of Object.entries(map)) out[textForm(key)] = textForm(value);
    return out;
  }

  /** Decodes the body by the charset of its content type (Latin-1 by default) and parses it as JSON. */
  static async fromHttpResponse(response: Response): Promise<ApiCallResponse> {
    const bytes = new Uint8Array(await response.arrayBuffer());
    let jsonBody: unknown = null;
    try {
      jsonBody = JSON.parse(decode(bytes, charsetOf(response.headers.get('content-type'))));
    } catch {
      jsonBody = null;
    }
    return new ApiCallResponse(jsonBody, response.status);
  }
}
