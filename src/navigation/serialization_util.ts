import { debugLog } from '@/lib/debug_log';

/** The kinds of route parameter; every parameter of this app is text. */
export enum ParamType {
  String = 'String',
}

export function serializeParam(value: unknown, type: ParamType): string | null {
  try {
    if (value === null || value === undefined) return null;
    switch (type) {
      case ParamType.String:
        if (typeof value !== 'string') throw new TypeError(`${String(value)} is not text`);
        return value;
    }
  } catch (error) {
    debugLog(`Error serializing parameter: ${String(error)}`);
    return null;
  }
}

export function deserializeParam(text: string, type: ParamType): unknown {
  try {
    switch (type) {
      case ParamType.String:
        return text;
    }
  } catch (error) {
    debugLog(`Error deserializing parameter: ${String(error)}`);
    return null;
  }
}

/** A copy of the map without its null entries, in the same order. */
export function withoutNulls(map: Record<string, string | null>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(map)) {
    if (value !== null) out[key] = value;
  }
  return out;
}
