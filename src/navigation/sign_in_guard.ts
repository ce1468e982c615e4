import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useEffectEvent, useRef } from 'react';

import { noMemberId, useAppState } from '@/state/app_state';
import { useAfterFirstFrame, useRebuild } from '@/lib/util';
import { pushNamed, transitionExtra } from './nav';

/**
 * After the first frame: sends a device with nobody signed in to the login screen
 * (sliding in from the left unless `withTransition` is false), then rebuilds once. A page
 * built out of sight, ahead of its route, checks when that route is first focused.
 */
export function useSignInGuard({ withTransition = true }: { withTransition?: boolean } = {}): void {
  const state = useAppState(false);
  const rebuild = useRebuild();
  const navigation = useContext(NavigationContext);
  const awaitingFocus = useRef(false);
  const check = () => {
    if (state.idUsuario === noMemberId) {
      pushNamed('login', withTransition ? { extra: transitionExtra('leftToRight', 400) } : {});
    }
  };
  useAfterFirstFrame(() => {
    if (!navigation || navigation.isFocused()) check();
    else awaitingFocus.current = true;
    rebuild();
  });
  const onFocus = useEffectEvent(() => {
    if (!awaitingFocus.current) return;
    awaitingFocus.current = false;
    check();
  });
  useEffect(() => navigation?.addListener('focus', () => onFocus()), [navigation]);
}
