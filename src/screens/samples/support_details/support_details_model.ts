/*
 * Supplies one page-load animation per contact card; the screen builds each key from the card's
 * index plus one.
 */
import { sharedAnimations, type AnimationInfo } from '@/components/animations/animations';
import { Model } from '@/lib/model';

export class SupportDetailsModel extends Model {
  readonly animationsMap: Record<string, AnimationInfo> = {
    containerOnPageLoadAnimation1: sharedAnimations.fadeRise110(),
    containerOnPageLoadAnimation2: sharedAnimations.fadeRise110(),
    containerOnPageLoadAnimation3: sharedAnimations.fadeRise110(),
  };
}
