// The RFC 9535 evaluator behind the JSON-path queries other than root members. The answers
// the app reads need only root members, so the browser build fetches it as its own chunk
// once the first screen is up, instead of with the start-up bundle.
import type { jsonpath as JsonPath } from 'json-p3';

export type JsonPathEvaluator = typeof JsonPath;

let evaluator: JsonPathEvaluator | undefined;
let loading: Promise<void> | undefined;

/** The evaluator; raises while it is still being fetched. */
export function jsonPathEvaluator(): JsonPathEvaluator {
  if (evaluator) return evaluator;
  void preloadJsonPathEvaluator();
  throw new Error('The JSON-path evaluator is still loading');
}

/** Fetches the evaluator ahead of its first use. */
export function preloadJsonPathEvaluator(): Promise<void> {
  loading ??= import('json-p3').then(
    (module) => {
      evaluator = module.jsonpath;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
