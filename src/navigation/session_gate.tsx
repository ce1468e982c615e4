import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { useSyncExternalStore, type ReactElement } from 'react';

import { memberSession, signInProgress } from '@/services/member/member_session';
import { SignInStandIn } from './route_table/start_page';

const active = () => memberSession.active();
const signingIn = () => signInProgress.underway();

/**
 * A page of the member's data: without a session in this run of the app, the login screen
 * stands in its place, and once a sign-in is accepted the page itself is shown. A page
 * prepared out of sight ahead of its push (home, while a sign-in is out) is built as itself
 * until that sign-in ends, and judged when it comes into view.
 */
export function SessionGate({ page }: { page: () => ReactElement }) {
  const signedIn = useSyncExternalStore(memberSession.subscribe, active, active);
  const underway = useSyncExternalStore(memberSession.subscribe, signingIn, signingIn);
  const inView = useIsFocused();
  const navigation = useNavigation();
  const route = useRoute();
  const preloaded =
    underway &&
    !inView &&
    ((navigation.getState() as { preloadedRoutes?: { key: string }[] } | undefined)?.preloadedRoutes ?? []).some(
      (r) => r.key === route.key,
    );
  return signedIn || preloaded ? page() : <SignInStandIn />;
}
