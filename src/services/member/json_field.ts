// JSON-path field access over an RFC 9535 evaluator, and the typed cast its readers use.
import type { JSONPathQuery } from 'json-p3';

import { jsonPathEvaluator } from './json_path_evaluator';

// A root member in shorthand ("$.name"): read directly, without the evaluator.
const rootMember = /^\$\.([A-Za-z_][A-Za-z0-9_]*)$/;

const compiled = new Map<string, JSONPathQuery>();

function query(path: string): JSONPathQuery {
  let found = compiled.get(path);
  if (!found) {
    found = jsonPathEvaluator().compile(path);
    compiled.set(path, found);
  }
  return found;
}

/** The value at `path` by the full evaluator. */
export function evaluateJsonPath(value: unknown, path: string): unknown {
  const values = query(path)
    .query((value ?? null) as Parameters<JSONPathQuery['query']>[0])
    .values();
  if (values.length === 0) return null;
  if (values.length === 1) return values[0] ?? null;
  return [...values];
}

/** The value at `path`: null for no match, the value for one, an array of the values for many. */
export function getJsonField(value: unknown, path: string): unknown {
  const member = rootMember.exec(path);
  if (!member) return evaluateJsonPath(value, path);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  if (!Object.prototype.hasOwnProperty.call(value, member[1])) return null;
  return (value as Record<string, unknown>)[member[1]] ?? null;
}

export type CastType = 'string' | 'int' | 'double' | 'bool';

const typeOfValue = (value: unknown) => (Array.isArray(value) ? 'array' : typeof value);

/**
 * The value as the wanted type, or null for null. A number passes as 'double'; an integral
 * number as 'int'; otherwise the value must already be of the wanted type, or a TypeError is raised.
 * Without a wanted type the value is returned unchanged.
 */
export function castToType(value: unknown, type: 'string'): string | null;
export function castToType(value: unknown, type: 'int' | 'double'): number | null;
export function castToType(value: unknown, type: 'bool'): boolean | null;
export function castToType<T = unknown>(value: unknown, type?: CastType): T | null;
export function castToType(value: unknown, type?: CastType): unknown {
  if (value === null || value === undefined) return null;
  switch (type) {
    case undefined:
      return value;
    case 'double':
      if (typeof value === 'number') return value;
      break;
    case 'int':
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      break;
    case 'string':
      if (typeof value === 'string') return value;
      break;
    case 'bool':
      if (typeof value === 'boolean') return value;
      break;
  }
  throw new TypeError(`Expected ${type}, got ${typeOfValue(value)}`);
}
