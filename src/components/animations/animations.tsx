// Animation sets as the app's screens use them: effects described as data (./effects), drawn
// by the platform's parts (./animation_parts: Animated on the phones, CSS in the browser).
import { useEffect, useState, type ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { ActionTriggerPart, createAnimation, PageLoadPart } from './animation_parts';
import {
  AnimationInfo,
  AnimationTrigger,
  fadeEffect,
  moveEffect,
  scaleEffect,
  tiltEffect,
  visibilityEffect,
  type Effect,
} from './effects';

export * from './effects';
export { EntrancePlayedProvider, PageInViewProvider, usePageInView } from './page_in_view';
export { AnimationController, createAnimation } from './animation_parts';

type WrapperStyle = StyleProp<ViewStyle>;

export function setupAnimations(infos: readonly AnimationInfo[]): void {
  infos.forEach((info) => createAnimation(info));
}

/** Releases the clocks of the given sets (on the owner's disposal). */
export function disposeAnimations(infos: readonly AnimationInfo[]): void {
  infos.forEach((info) => info.controller?.dispose());
}

/**
 * An owner's animation map, built once with the owner; its action-triggered sets get
 * their controllers at once and are released when the owner goes away.
 */
export function useAnimationMap<K extends string>(builder: () => Record<K, AnimationInfo>): Record<K, AnimationInfo> {
  const [map] = useState(() => {
    const built = builder();
    setupAnimations(
      Object.values<AnimationInfo>(built).filter((info) => info.trigger === AnimationTrigger.onActionTrigger),
    );
    return built;
  });
  useEffect(() => () => disposeAnimations(Object.values<AnimationInfo>(map)), [map]);
  return map;
}

/**
 * The part, playing `info`'s effects once from when it is first built. The part is drawn
 * in a wrapper view; give `wrapperStyle` (such as { flex: 1 }) when the part's own size
 * comes from its parent.
 */
export function animateOnPageLoad(part: ReactElement, info: AnimationInfo, wrapperStyle?: WrapperStyle): ReactElement {
  return (
    <PageLoadPart info={info} style={wrapperStyle}>
      {part}
    </PageLoadPart>
  );
}

/** The part at `info`'s begin values until its controller plays (wrapper as above). */
export function animateOnActionTrigger(
  part: ReactElement,
  info: AnimationInfo,
  wrapperStyle?: WrapperStyle,
): ReactElement {
  return (
    <ActionTriggerPart info={info} style={wrapperStyle}>
      {part}
    </ActionTriggerPart>
  );
}

// --- The app's shared sets ----------------------------------------------------------

const pageLoad = (build: () => Effect[]) => new AnimationInfo(AnimationTrigger.onPageLoad, build);
const action = (build: () => Effect[]) => new AnimationInfo(AnimationTrigger.onActionTrigger, build);

export const sharedAnimations = {
  /** The logo of the sign-in and registration screens: pops in with a bounce. */
  logoPopIn: () =>
    pageLoad(() => [
      visibilityEffect(1),
      fadeEffect(0, 1, 300),
      scaleEffect({ x: 0.6, y: 0.6 }, { x: 1, y: 1 }, 300, { curve: 'bounceOut' }),
    ]),
  /** A form column: after 200 ms it fades in, rises 60 and straightens from a 20° lean. */
  fadeRiseTilt: () =>
    pageLoad(() => [
      fadeEffect(0, 1, 400, { delay: 200 }),
      moveEffect({ x: 0, y: 60 }, { x: 0, y: 0 }, 400, { delay: 200 }),
      tiltEffect({ x: -0.349, y: 0 }, { x: 0, y: 0 }, 400, { delay: 200 }),
    ]),
  /** A heading shown after `delay` ms, fading in while it rises 30. */
  textFadeRise: (delay: number) =>
    pageLoad(() => [
      visibilityEffect(delay),
      fadeEffect(0, 1, 400, { delay }),
      moveEffect({ x: 0, y: 30 }, { x: 0, y: 0 }, 400, { delay }),
    ]),
  /** Fades in while rising 110, over 600 ms. */
  fadeRise110: () => pageLoad(() => [fadeEffect(0, 1, 600), moveEffect({ x: 0, y: 110 }, { x: 0, y: 0 }, 600)]),
  /** The side menu sliding in from the left. */
  slideInFromLeft: () => pageLoad(() => [moveEffect({ x: -400, y: 0 }, { x: 0, y: 0 }, 600)]),
  /** The side menu sliding out to the left when played (optionally after `delay`). */
  slideOutToLeft: (delay = 0) => action(() => [moveEffect({ x: 0, y: 0 }, { x: -400, y: 0 }, 600, { delay })]),
  /** The help card dropping into place from 150 above. */
  dropIn: () => pageLoad(() => [moveEffect({ x: 0, y: -150 }, { x: 0, y: 0 }, 600)]),
  /** The help card lifting 200 out of place when played. */
  liftOut: () => action(() => [moveEffect({ x: 0, y: 0 }, { x: 0, y: -200 }, 600)]),
};
