import type { AppState } from '@/state/app_state';
import { pushNamed } from '@/navigation/nav';
import { sharedAnimations, type AnimationInfo } from '@/components/animations/animations';
import { Model } from '@/lib/model';

export const slideOutDuration = 600;

export type SideMenuAnimations = Record<
  'containerOnPageLoadAnimation' | 'containerOnActionTriggerAnimation' | 'listViewOnActionTriggerAnimation',
  AnimationInfo
>;

/** The panel slides in from the left; "Fechar" slides it out. The list's own set is never played. */
export const sideMenuAnimations = (): SideMenuAnimations => ({
  containerOnPageLoadAnimation: sharedAnimations.slideInFromLeft(),
  containerOnActionTriggerAnimation: sharedAnimations.slideOutToLeft(),
  listViewOnActionTriggerAnimation: sharedAnimations.slideOutToLeft(100),
});

export class SideMenuModel extends Model {}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * "Fechar": forgets the telemedicine address, rebuilds, closes the sheet (which stays drawn
 * while the panel slides out) and then goes home. The home push waits the slide-out's full
 * length even when the closed sheet has already released the controller.
 */
export async function closeMenu(
  animations: Partial<SideMenuAnimations>,
  {
    state,
    rebuild,
    closeSheet,
  }: { state: AppState; rebuild: () => void; closeSheet: (until: Promise<unknown>) => void },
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
