/*
 * Holds three animation settings under fixed string keys, each made by its own fadeRise110() call
 * instead of one result shared by all.
 */
import { sharedAnimations, type AnimationInfo } from '@/tessel/tessel_animations';
import { TesselModel } from '@/tessel/tessel_model';

export class Details34SupportPageModel extends TesselModel {
  readonly animationsMap: Record<string, AnimationInfo> = {
    containerOnPageLoadAnimation1: sharedAnimations.fadeRise110(),
    containerOnPageLoadAnimation2: sharedAnimations.fadeRise110(),
    containerOnPageLoadAnimation3: sharedAnimations.fadeRise110(),
  };
}
