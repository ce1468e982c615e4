import { AnimationInfo, AnimationTrigger, type Effect } from '../../tessel/tessel_animations';
import { TesselModel } from '../../tessel/tessel_model';

const slide = (fromX: number, toX: number, delay = 0): Effect[] => [
  { kind: 'move', begin: { x: fromX, y: 0 }, end: { x: toX, y: 0 }, delay, duration: 600, curve: 'easeInOut' },
];

export const slideOutDuration = 600;

export class CategoriasModel extends TesselModel {
  readonly animationsMap: Record<string, AnimationInfo> = {
    containerOnPageLoadAnimation: new AnimationInfo(AnimationTrigger.onPageLoad, () => slide(-400, 0)),
    containerOnActionTriggerAnimation: new AnimationInfo(AnimationTrigger.onActionTrigger, () => slide(0, -400)),
    listViewOnActionTriggerAnimation: new AnimationInfo(AnimationTrigger.onActionTrigger, () => slide(0, -400, 100)),
  };
}
