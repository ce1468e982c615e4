import { createStore } from '@/state/store';

// The member's session with the member service: the token an accepted sign-in or a
// registration handed out, and the sign-ins still out. Kept in memory only, so it ends with the app.
type Session = { token: string | null; startedThisRun: boolean; signInsOut: number };

const session = createStore<Session>({ token: null, startedThisRun: false, signInsOut: 0 });
// Every change is a new object, so every start, end and sign-in tells the subscribers.
const change = (next: Partial<Session>) => session.set({ ...session.get(), ...next });

export const memberSession = {
  /** After an accepted sign-in or registration; a service that sends no token gives null. */
  start(token: string | null): void {
    change({ token: token === '' ? null : token, startedThisRun: true });
  },
  token(): string | null {
    return session.get().token;
  },
  end(): void {
    change({ token: null, startedThisRun: false });
  },
  /** True after a sign-in or registration in this run of the app, until "Sair". */
  active(): boolean {
    return session.get().startedThisRun;
  },
  /** Calls `listener` whenever a session starts or ends, or a sign-in begins or ends. */
  subscribe: session.subscribe,
};

/**
 * Sign-ins whose answer is still out: while one is, the page it leads to may be built out of
 * sight (the session it needs is on its way). `begin` returns the function that ends it.
 */
export const signInProgress = {
  begin(): () => void {
    change({ signInsOut: session.get().signInsOut + 1 });
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      change({ signInsOut: session.get().signInsOut - 1 });
    };
  },
  underway(): boolean {
    return session.get().signInsOut > 0;
  },
};

/** The headers of a call that acts for the member: the session, when there is one. */
export function sessionHeaders(): Record<string, string> {
  const token = memberSession.token();
  return token === null ? {} : { Authorization: `Bearer ${token}` };
}
