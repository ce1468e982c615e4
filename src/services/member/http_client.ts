// The HTTP call manager: one described call in, one ApiCallResponse out, never an error.
// Bodies are built here as bytes so the wire is the same on Android and in the browser.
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
    // Uploads are rare; their encoder (and its media-type table) loads on the first one.
    const { multipartBody } = await import('./multipart');
    const { body, boundary } = multipartBody(HttpClient.toStringMap(textParams), files);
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
