import { fadeAndRise } from '../../tessel/fade_and_rise';
import type { AnimationInfo } from '../../tessel/tessel_animations';
import { TesselModel } from '../../tessel/tessel_model';

export class Details34SupportPageModel extends TesselModel {
  readonly animationsMap: Record<string, AnimationInfo> = {
    containerOnPageLoadAnimation1: fadeAndRise(),
    containerOnPageLoadAnimation2: fadeAndRise(),
    containerOnPageLoadAnimation3: fadeAndRise(),
  };
}
