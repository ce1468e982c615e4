/*
 * Prepares the tile screen's load animations, keyed by name: one for each of two headings and
 * containers 1 to 9, numbered like the tiles.
 */
import { sharedAnimations, type AnimationInfo } from '@/components/animations/animations';
import { Model } from '@/lib/model';

export class HomeCopyModel extends Model {
  readonly animationsMap: Record<string, AnimationInfo> = Object.fromEntries([
    ['textOnPageLoadAnimation1', sharedAnimations.fadeRise110()],
    ['textOnPageLoadAnimation2', sharedAnimations.fadeRise110()],
    ...Array.from({ length: 9 }, (_, i) => [`containerOnPageLoadAnimation${i + 1}`, sharedAnimations.fadeRise110()]),
  ]);
}
