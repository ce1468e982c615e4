import { sharedAnimations } from '@/tessel/tessel_animations';
import { TesselModel } from '@/tessel/tessel_model';

export class AjudaModel extends TesselModel {}

/** The help card's animation map. */
export function ajudaAnimations() {
  return {
    columnOnPageLoadAnimation: sharedAnimations.dropIn(),
    // Nothing plays it: the card rests at its begin values.
    columnOnActionTriggerAnimation: sharedAnimations.liftOut(),
  };
}
