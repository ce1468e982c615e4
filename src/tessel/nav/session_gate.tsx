import { useSyncExternalStore, type ReactElement } from 'react';

import { memberSession } from '../../backend/member_session';
import { LoginWidget } from '../../pages/login/login_widget';

const active = () => memberSession.active();

/**
 * A page of the member's data: without a session in this run of the app, the login screen
 * stands in its place, and once a sign-in is accepted the page itself is shown.
 */
export function SessionGate({ page }: { page: () => ReactElement }) {
  const signedIn = useSyncExternalStore(memberSession.subscribe, active, active);
  return signedIn ? page() : <LoginWidget continueHere />;
}
