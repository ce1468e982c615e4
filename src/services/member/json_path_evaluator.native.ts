// The RFC 9535 evaluator behind the JSON-path queries other than root members. The
// native bundle loads its modules on first use, so it is taken at once here.
import type { jsonpath as JsonPath } from 'json-p3';

export type JsonPathEvaluator = typeof JsonPath;

/** The evaluator. */
export function jsonPathEvaluator(): JsonPathEvaluator {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('json-p3') as typeof import('json-p3')).jsonpath;
}

/** Fetches the evaluator ahead of its first use (nothing to fetch here). */
export function preloadJsonPathEvaluator(): Promise<void> {
  return Promise.resolve();
}
