// The member's session token, in memory only.
let current: string | null = null;
let started = false;

export const memberSession = {
  start(token: string | null): void {
    current = token && token !== '' ? token : null;
    started = true;
  },
  token: (): string | null => current,
  end(): void {
    current = null;
    started = false;
  },
  active: (): boolean => started,
};

/** The headers that name the member's session; none without one. */
export function sessionHeaders(): Record<string, string> {
  return current ? { Authorization: `Bearer ${current}` } : {};
}
