import { useIsFocused } from '@react-navigation/native';
import { useSyncExternalStore, type ReactElement } from 'react';

import { memberSession } from '../../backend/member_session';
import { LoginWidget } from '../../pages/login/login_widget';

const active = () => memberSession.active();

/**
 * A page of the member's data: without a session in this run of the app, the login screen
 * stands in its place, and once a sign-in is accepted the page itself is shown. A page built
 * out of sight ahead of its push (home, during a sign-in) is built as itself: it is judged
 * when it comes into view.
 */
export function SessionGate({ page }: { page: () => ReactElement }) {
  const signedIn = useSyncExternalStore(memberSession.subscribe, active, active);
  const inView = useIsFocused();
  return signedIn || !inView ? page() : <LoginWidget continueHere />;
}
