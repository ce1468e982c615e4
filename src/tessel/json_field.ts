// JSON-path field access; built with the member-service access layer.
export function getJsonField(_value: unknown, _path: string): unknown {
  throw new Error('not built yet');
}

export function castToType<T>(_value: unknown): T | null {
  throw new Error('not built yet');
}
