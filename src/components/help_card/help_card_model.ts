import { sharedAnimations } from '@/components/animations/animations';
import { Model } from '@/lib/model';

export class HelpCardModel extends Model {}

/** The help card's animation map. */
export function helpCardAnimations() {
  return {
    columnOnPageLoadAnimation: sharedAnimations.dropIn(),
    // Nothing plays it: the card rests at its begin values.
    columnOnActionTriggerAnimation: sharedAnimations.liftOut(),
  };
}
