import { Easing } from 'react-native';

// The effects of an animation set, as data: what each part does over time, and the same
// sampled as CSS keyframes. Drawing them is the parts' business (./animation_parts).

export enum AnimationTrigger {
  onPageLoad = 'onPageLoad',
  onActionTrigger = 'onActionTrigger',
}

export type Curve = 'easeInOut' | 'bounceOut' | 'linear';

type Timing = { delay?: number; duration: number; curve?: Curve };
type Pair = { x: number; y: number };
export type Effect =
  | ({ kind: 'move'; begin: Pair; end: Pair } & Timing)
  | ({ kind: 'fade'; begin: number; end: number } & Timing)
  | ({ kind: 'scale'; begin: Pair; end: Pair } & Timing)
  | ({ kind: 'visibility' } & Timing)
  | ({ kind: 'tilt'; begin: Pair; end: Pair } & Timing);

const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

export const curves: Record<Curve, (t: number) => number> = {
  linear: (t) => t,
  easeInOut: (t) => easeInOut(t),
  bounceOut: (t) => Easing.bounce(t),
};

/** A set's total length: the largest delay + duration among its effects. */
export function totalLength(effects: readonly Effect[]): number {
  return effects.reduce((max, e) => Math.max(max, (e.delay ?? 0) + e.duration), 0);
}

/** An effect's progress (0 to 1, through its curve) at `elapsed` ms into its set. */
export function effectProgress(effect: Effect, elapsed: number): number {
  const start = effect.delay ?? 0;
  if (elapsed <= start) return 0;
  if (elapsed >= start + effect.duration) return 1;
  // A visibility effect switches at the end of its duration; it has no in-between.
  if (effect.kind === 'visibility') return 0;
  return curves[effect.curve ?? 'linear']((elapsed - start) / effect.duration);
}

// --- Effect constructors ------------------------------------------------------------

type EffectTiming = { delay?: number; curve?: Curve };
const timing = (duration: number, t: EffectTiming = {}): Timing => ({
  duration,
  delay: t.delay ?? 0,
  curve: t.curve ?? 'easeInOut',
});

export const moveEffect = (begin: Pair, end: Pair, duration: number, t?: EffectTiming): Effect => ({
  kind: 'move',
  begin,
  end,
  ...timing(duration, t),
});
export const fadeEffect = (begin: number, end: number, duration: number, t?: EffectTiming): Effect => ({
  kind: 'fade',
  begin,
  end,
  ...timing(duration, t),
});
export const scaleEffect = (begin: Pair, end: Pair, duration: number, t?: EffectTiming): Effect => ({
  kind: 'scale',
  begin,
  end,
  ...timing(duration, t),
});
/** Hidden (keeping its space) until `duration` has passed, then shown. */
export const visibilityEffect = (duration: number, t?: EffectTiming): Effect => ({
  kind: 'visibility',
  ...timing(duration, t),
});
/** Leans the part about its centre: x about the horizontal axis, y about the vertical one (radians). */
export const tiltEffect = (begin: Pair, end: Pair, duration: number, t?: EffectTiming): Effect => ({
  kind: 'tilt',
  begin,
  end,
  ...timing(duration, t),
});

/** The clock of one set, as the platform's parts run it (./animation_parts). */
export interface AnimationClock {
  readonly length: number;
  /** Runs the set from its begin values (or `from` ms into it) to its end; resolves at the end (or when stopped). */
  play(from?: number): Promise<void>;
  /** Shows the end values at once (a page-load set already played). */
  complete(): void;
  stop(): void;
  /** Releases the clock. */
  dispose(): void;
}

export class AnimationInfo {
  controller: AnimationClock | undefined;
  private built: Effect[] | undefined;

  constructor(
    readonly trigger: AnimationTrigger,
    readonly effectsBuilder: () => Effect[],
  ) {}

  /** The effects, built at the first use and kept. */
  get effects(): Effect[] {
    this.built ??= this.effectsBuilder();
    return this.built;
  }
}

type Keyframe = { opacity?: number; transform?: string };

/**
 * A set as CSS keyframes, sampled from the same effects and in the same order as
 * `effectStyle`, for the browser to run without a script.
 */
export function effectKeyframes(effects: readonly Effect[], steps = 40): Record<string, Keyframe> {
  const length = totalLength(effects);
  if (length <= 0) return {};
  const times = new Set<number>();
  for (let i = 0; i <= steps; i += 1) times.add((length * i) / steps);
  for (const effect of effects) {
    const start = effect.delay ?? 0;
    times.add(start);
    times.add(start + effect.duration);
    if (effect.kind === 'visibility') times.add(Math.max(start + effect.duration - 1e-3, 0));
  }
  const frames: Record<string, Keyframe> = {};
  for (const time of [...times].sort((a, b) => a - b)) {
    let opacity: number | undefined;
    const transform: string[] = [];
    const at = (effect: Effect, from: number, to: number) => from + (to - from) * effectProgress(effect, time);
    for (const effect of [...effects].reverse()) {
      switch (effect.kind) {
        case 'fade':
        case 'visibility': {
          const value = effect.kind === 'fade' ? at(effect, effect.begin, effect.end) : at(effect, 0, 1);
          opacity = (opacity ?? 1) * value;
          break;
        }
        case 'move':
          transform.push(
            `translateX(${at(effect, effect.begin.x, effect.end.x)}px)`,
            `translateY(${at(effect, effect.begin.y, effect.end.y)}px)`,
          );
          break;
        case 'scale':
          transform.push(
            `scaleX(${at(effect, effect.begin.x, effect.end.x)})`,
            `scaleY(${at(effect, effect.begin.y, effect.end.y)})`,
          );
          break;
        case 'tilt':
          transform.push(
            'perspective(1000px)',
            `rotateX(${-at(effect, effect.begin.x, effect.end.x)}rad)`,
            `rotateY(${-at(effect, effect.begin.y, effect.end.y)}rad)`,
          );
          break;
      }
    }
    const key = `${Number(((100 * time) / length).toFixed(3))}%`;
    frames[key] = {
      ...(opacity === undefined ? null : { opacity: Number(opacity.toFixed(4)) }),
      ...(transform.length ? { transform: transform.join(' ') } : null),
    };
  }
  return frames;
}
