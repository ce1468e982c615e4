import type { TsAppState } from '../../app_state';
import { pushNamed } from '../../tessel/nav/nav';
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

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * "Fechar": forgets the telemedicine address, rebuilds, closes the sheet, lets the panel
 * slide out and then goes home. The slide-out's controller lives here, in the model, so
 * it is still usable once the sheet has taken the panel away.
 */
export async function closeMenu(
  model: CategoriasModel,
  { state, rebuild, closeSheet }: { state: TsAppState; rebuild: () => void; closeSheet: () => void },
): Promise<void> {
  state.urlTelemedicina = '';
  rebuild();
  closeSheet();
  const slideOut = model.animationsMap.containerOnActionTriggerAnimation;
  if (slideOut) await Promise.all([slideOut.controller?.play(), wait(slideOutDuration)]);
  pushNamed('home');
}
