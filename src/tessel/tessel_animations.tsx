// Interface of the animation sets; the effect engine is built with the shared components.
import type { ReactElement } from 'react';

export enum AnimationTrigger {
  onPageLoad = 'onPageLoad',
  onActionTrigger = 'onActionTrigger',
}

export type Curve = 'easeInOut' | 'bounceOut' | 'linear';

/**
 * Shared by the effect variants below: `duration` is required, while a missing `delay` or `curve`
 * stays undefined for the reader to handle.
 */
type Timing = { delay?: number; duration: number; curve?: Curve };
/**
 * Discriminated on `kind`: checking it narrows `begin` and `end` to points or plain numbers.
 * `visibility` carries timing alone, so narrow before reading either end.
 */
export type Effect =
  | ({ kind: 'move'; begin: { x: number; y: number }; end: { x: number; y: number } } & Timing)
  | ({ kind: 'fade'; begin: number; end: number } & Timing)
  | ({ kind: 'scale'; begin: { x: number; y: number }; end: { x: number; y: number } } & Timing)
  | ({ kind: 'visibility' } & Timing)
  | ({ kind: 'tilt'; begin: { x: number; y: number }; end: { x: number; y: number } } & Timing);

export type AnimationController = { play(): Promise<void> };

/**
 * Effects come from a builder, so constructing an info computes none of them. `controller` starts
 * undefined and stays assignable, unlike the readonly constructor fields.
 */
export class AnimationInfo {
  controller: AnimationController | undefined;
  constructor(
    readonly trigger: AnimationTrigger,
    readonly effectsBuilder: () => Effect[],
  ) {}
}

export function setupAnimations(_infos: AnimationInfo[]): void {}

export function animateOnPageLoad(part: ReactElement, _info: AnimationInfo): ReactElement {
  return part;
}

export function animateOnActionTrigger(part: ReactElement, _info: AnimationInfo): ReactElement {
  return part;
}
