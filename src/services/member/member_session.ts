// The member's session with the member service: the token an accepted sign-in or a
// registration handed out. Kept in memory only, so it ends with the app.
let current: string | null = null;
let startedThisRun = false;
const listeners = new Set<() => void>();
const notify = () => {
  for (const listener of [...listeners]) listener();
};

export const memberSession = {
  /** After an accepted sign-in or registration; a service that sends no token gives null. */
  start(token: string | null): void {
    current = token === '' ? null : token;
    startedThisRun = true;
    notify();
  },
  token(): string | null {
    return current;
  },
  end(): void {
    current = null;
    startedThisRun = false;
    notify();
  },
  /** True after a sign-in or registration in this run of the app, until "Sair". */
  active(): boolean {
    return startedThisRun;
  },
  /** Calls `listener` whenever a session starts or ends, or a sign-in begins or ends. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

let signInsOut = 0;

/**
 * Sign-ins whose answer is still out: while one is, the page it leads to may be built out of
 * sight (the session it needs is on its way). `begin` returns the function that ends it.
 */
export const signInProgress = {
  begin(): () => void {
    signInsOut += 1;
    notify();
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      signInsOut -= 1;
      notify();
    };
  },
  underway(): boolean {
    return signInsOut > 0;
  },
};

/** The headers of a call that acts for the member: the session, when there is one. */
export function sessionHeaders(): Record<string, string> {
  const token = memberSession.token();
  return token === null ? {} : { Authorization: `Bearer ${token}` };
}
