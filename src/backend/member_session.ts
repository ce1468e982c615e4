// The member's session token, in memory only.
let current: string | null = null;

export const memberSession = {
  start(token: string | null): void {
    current = token;
  },
  token(): string | null {
    return current;
  },
  end(): void {
    current = null;
  },
  active(): boolean {
    return current !== null;
  },
};

/** The headers that name the member's session to the service; none without a session. */
export function sessionHeaders(): Record<string, string> {
  const token = memberSession.token();
  return token ? { Authorization: `Bearer ${token}` } : {};
}
