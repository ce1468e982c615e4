import { AnimationInfo, AnimationTrigger } from './animations';

// The entrance sets shared by the account screens.

/** The logo: shown after 1 ms, fades in and grows from 0.6 with a bounce over 300 ms. */
export const logoEntrance = () =>
  new AnimationInfo(AnimationTrigger.onPageLoad, () => [
    { kind: 'visibility', duration: 1 },
    { kind: 'fade', curve: 'easeInOut', delay: 0, duration: 300, begin: 0, end: 1 },
    { kind: 'scale', curve: 'bounceOut', delay: 0, duration: 300, begin: { x: 0.6, y: 0.6 }, end: { x: 1, y: 1 } },
  ]);

/** The form: after 200 ms it fades in, rises 60 and tilts upright over 400 ms. */
export const formEntrance = () =>
  new AnimationInfo(AnimationTrigger.onPageLoad, () => [
    { kind: 'fade', curve: 'easeInOut', delay: 200, duration: 400, begin: 0, end: 1 },
    { kind: 'move', curve: 'easeInOut', delay: 200, duration: 400, begin: { x: 0, y: 60 }, end: { x: 0, y: 0 } },
    { kind: 'tilt', curve: 'easeInOut', delay: 200, duration: 400, begin: { x: -0.349, y: 0 }, end: { x: 0, y: 0 } },
  ]);

/** A heading: shown after `delay`, then fades in and rises 30 over 400 ms. */
export const textEntrance = (delay: number) =>
  new AnimationInfo(AnimationTrigger.onPageLoad, () => [
    { kind: 'visibility', duration: delay },
    { kind: 'fade', curve: 'easeInOut', delay, duration: 400, begin: 0, end: 1 },
    { kind: 'move', curve: 'easeInOut', delay, duration: 400, begin: { x: 0, y: 30 }, end: { x: 0, y: 0 } },
  ]);

/** The form's animated wrapper spans the screen, so that the form takes its own width (up to 480). */
export const formWrapperStyle = { width: '100%', alignItems: 'center' } as const;
