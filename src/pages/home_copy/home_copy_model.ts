import { fadeAndRise } from '../../tessel/fade_and_rise';
import type { AnimationInfo } from '../../tessel/tessel_animations';
import { TesselModel } from '../../tessel/tessel_model';

export class HomeCopyModel extends TesselModel {
  readonly animationsMap: Record<string, AnimationInfo> = Object.fromEntries([
    ['textOnPageLoadAnimation1', fadeAndRise()],
    ['textOnPageLoadAnimation2', fadeAndRise()],
    ...Array.from({ length: 9 }, (_, i) => [`containerOnPageLoadAnimation${i + 1}`, fadeAndRise()]),
  ]);
}
