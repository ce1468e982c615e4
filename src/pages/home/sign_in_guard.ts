import { useTsAppState } from '../../app_state';
import { pushNamed, transitionExtra } from '../../tessel/nav/nav';
import { useAfterFirstFrame, useRebuild } from '../../tessel/tessel_util';

/** The id that stands for nobody signed in on this device. */
export const noMemberId = '0';

/**
 * After the first frame: sends a device with nobody signed in to the login screen
 * (sliding in from the left unless `withTransition` is false), then rebuilds once.
 */
export function useSignInGuard({ withTransition = true }: { withTransition?: boolean } = {}): void {
  const state = useTsAppState(false);
  const rebuild = useRebuild();
  useAfterFirstFrame(() => {
    if (state.idUsuario === noMemberId) {
      pushNamed('login', withTransition ? { extra: transitionExtra('leftToRight', 400) } : {});
    }
    rebuild();
  });
}
