import { AnimationInfo, AnimationTrigger } from './tessel_animations';

/** The page-load set that fades a part in while it rises 110 into place over 600 ms. */
export function fadeAndRise(): AnimationInfo {
  return new AnimationInfo(AnimationTrigger.onPageLoad, () => [
    { kind: 'fade', begin: 0, end: 1, duration: 600, curve: 'easeInOut' },
    { kind: 'move', begin: { x: 0, y: 110 }, end: { x: 0, y: 0 }, duration: 600, curve: 'easeInOut' },
  ]);
}
