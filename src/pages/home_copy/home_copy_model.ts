/*
 * Builds a map of eleven animation settings, two for text and nine for containers.
 */
import { sharedAnimations, type AnimationInfo } from '@/tessel/tessel_animations';
import { TesselModel } from '@/tessel/tessel_model';

export class HomeCopyModel extends TesselModel {
  /**
   * The index i runs from 0 to 8, so the container keys end in 1 to 9.
   */
  readonly animationsMap: Record<string, AnimationInfo> = Object.fromEntries([
    ['textOnPageLoadAnimation1', sharedAnimations.fadeRise110()],
    ['textOnPageLoadAnimation2', sharedAnimations.fadeRise110()],
    ...Array.from({ length: 9 }, (_, i) => [`containerOnPageLoadAnimation${i + 1}`, sharedAnimations.fadeRise110()]),
  ]);
}
