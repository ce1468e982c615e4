import type { TsAppState } from '@/app_state';
import { pushNamed } from '@/tessel/nav/nav';
import { sharedAnimations, type AnimationInfo } from '@/tessel/tessel_animations';
import { TesselModel } from '@/tessel/tessel_model';

export const slideOutDuration = 600;

export type CategoriasAnimations = Record<
  'containerOnPageLoadAnimation' | 'containerOnActionTriggerAnimation' | 'listViewOnActionTriggerAnimation',
  AnimationInfo
>;

/** The panel slides in from the left; "Fechar" slides it out. The list's own set is never played. */
export const categoriasAnimations = (): CategoriasAnimations => ({
  containerOnPageLoadAnimation: sharedAnimations.slideInFromLeft(),
  containerOnActionTriggerAnimation: sharedAnimations.slideOutToLeft(),
  listViewOnActionTriggerAnimation: sharedAnimations.slideOutToLeft(100),
});

export class CategoriasModel extends TesselModel {}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * "Fechar": forgets the telemedicine address, rebuilds, closes the sheet (which stays drawn
 * while the panel slides out) and then goes home. The home push waits the slide-out's full
 * length even when the closed sheet has already released the controller.
 */
export async function closeMenu(
  animations: Partial<CategoriasAnimations>,
  {
    state,
    rebuild,
    closeSheet,
  }: { state: TsAppState; rebuild: () => void; closeSheet: (until: Promise<unknown>) => void },
): Promise<void> {
  state.urlTelemedicina = '';
  rebuild();
  const slideOut = animations.containerOnActionTriggerAnimation;
  // The closed sheet stays drawn while the panel slides out, so the slide is seen.
  const shown = slideOut ? wait(slideOutDuration) : Promise.resolve();
  closeSheet(shown);
  if (slideOut) await Promise.all([slideOut.controller?.play(), shown]);
  pushNamed('home');
}
