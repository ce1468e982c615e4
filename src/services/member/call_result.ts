// A call's outcome as the screens judge it: the answer, read leniently into its contract type,
// or one of a few failures.
import type { ErrorAnswer } from '@contract/errors';
import type { ApiCallResponse } from './http_client';
import { getJsonField } from './json_field';

export type CallFailure =
  /** An answer outside 2xx; `error` is the service's own words, "" when it sent none as text. */
  | { kind: 'http'; status: number; error: ErrorAnswer['error'] }
  | { kind: 'network' }
  | { kind: 'timeout' }
  /** A 2xx answer whose body is not JSON. */
  | { kind: 'bad-answer'; status: number };

/** `response` is the answer as it came, for what shows or keeps it whole. */
export type CallResult<T> = ({ kind: 'answer'; status: number; answer: T } | CallFailure) & {
  response: ApiCallResponse;
};

/** The outcome of a response, its body read by `read` when it is a 2xx JSON answer. */
export function resultOf<T>(response: ApiCallResponse, read: (body: unknown) => T): CallResult<T> {
  const { statusCode: status, jsonBody } = response;
  if (status === -1) return { kind: response.noAnswer, response };
  if (!response.succeeded) return { kind: 'http', status, error: textField(jsonBody, 'error'), response };
  if (jsonBody === null) return { kind: 'bad-answer', status, response };
  return { kind: 'answer', status, answer: read(jsonBody), response };
}

/** A 2xx answer, whatever its body: the test of the calls whose answer is not read. */
export const succeeded = (result: CallResult<unknown>): boolean =>
  result.kind === 'answer' || result.kind === 'bad-answer';

/** The value of a top-level member, null when absent. */
export const field = (body: unknown, name: string): unknown => getJsonField(body, `$.${name}`);

/** A text member; "" when absent or not text. */
export function textField(body: unknown, name: string): string {
  const value = field(body, name);
  return typeof value === 'string' ? value : '';
}

/** A flag member; false unless it is true. */
export const flagField = (body: unknown, name: string): boolean => field(body, name) === true;

/** A list member; [] when absent or not a list. */
export function listField(body: unknown, name: string): unknown[] {
  const value = field(body, name);
  return Array.isArray(value) ? value : [];
}
