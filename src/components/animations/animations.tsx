import { createContext, useContext, useEffect, useMemo, useState, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type TransformsStyle, type ViewStyle } from 'react-native';

import { cssEntrances, useNativeDriver } from '@/platform/animation_driver';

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

// --- Controllers --------------------------------------------------------------------

/** The clock of one set: `value` runs from 0 to `length` (in ms) on each play. */
export class AnimationController {
  readonly value = new Animated.Value(0);
  private running: Animated.CompositeAnimation | undefined;
  private finishRunning: (() => void) | undefined;

  constructor(readonly length: number) {}

  /** Runs the set from its begin values (or `from` ms into it) to its end; resolves at the end (or when stopped). */
  play(from = 0): Promise<void> {
    this.stop();
    this.value.setValue(from);
    return new Promise<void>((resolve) => {
      const animation = Animated.timing(this.value, {
        toValue: this.length,
        duration: Math.max(0, this.length - from),
        easing: Easing.linear,
        useNativeDriver,
      });
      this.running = animation;
      this.finishRunning = resolve;
      animation.start(() => {
        if (this.running === animation) this.running = undefined;
        resolve();
      });
    });
  }

  /** Shows the end values at once (a page-load set already played). */
  complete(): void {
    this.stop();
    this.value.setValue(this.length);
  }

  stop(): void {
    this.running?.stop();
    this.running = undefined;
    this.finishRunning?.();
    this.finishRunning = undefined;
  }

  /** Releases the clock. */
  dispose(): void {
    this.stop();
  }
}

export class AnimationInfo {
  controller: AnimationController | undefined;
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

/** Creates the controller of an action-triggered set and stores it in `info`. */
export function createAnimation(info: AnimationInfo, _owner?: unknown): AnimationController {
  info.controller?.dispose();
  info.controller = new AnimationController(totalLength(info.effects));
  return info.controller;
}

export function setupAnimations(infos: readonly AnimationInfo[], _owner?: unknown): void {
  infos.forEach((info) => createAnimation(info));
}

/** Releases the clocks of the given sets (on the owner's disposal). */
export function disposeAnimations(infos: readonly AnimationInfo[]): void {
  infos.forEach((info) => info.controller?.dispose());
}

/**
 * An owner's animation map, built once with the owner; its action-triggered sets get
 * their controllers at once and are released when the owner goes away.
 */
export function useAnimationMap<K extends string>(builder: () => Record<K, AnimationInfo>): Record<K, AnimationInfo> {
  const [map] = useState(() => {
    const built = builder();
    setupAnimations(
      Object.values<AnimationInfo>(built).filter((info) => info.trigger === AnimationTrigger.onActionTrigger),
    );
    return built;
  });
  useEffect(() => () => disposeAnimations(Object.values<AnimationInfo>(map)), [map]);
  return map;
}

// --- Drawing ------------------------------------------------------------------------

// Curves are sampled into the interpolation so that the native driver can run them.
const samples = 32;

function track(
  effect: Effect,
  clock: Animated.Value,
  from: number,
  to: number,
): Animated.AnimatedInterpolation<number> {
  const start = effect.delay ?? 0;
  const end = start + effect.duration;
  if (effect.duration <= 0)
    return clock.interpolate({ inputRange: [start, start + 1e-3], outputRange: [from, to], extrapolate: 'clamp' });
  if (effect.kind === 'visibility') {
    return clock.interpolate({
      inputRange: [0, Math.max(end - 1e-3, 0), end],
      outputRange: [from, from, to],
      extrapolate: 'clamp',
    });
  }
  const curve = curves[effect.curve ?? 'linear'];
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= samples; i += 1) {
    inputRange.push(start + (effect.duration * i) / samples);
    outputRange.push(from + (to - from) * curve(i / samples));
  }
  return clock.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
}

type Transform = NonNullable<TransformsStyle['transform']>;
type AnimatedNumber = Animated.AnimatedInterpolation<number> | Animated.AnimatedMultiplication;

// React Native's perspective looks along −z where the tilt maths looks along +z, so the
// angles change sign: a negative x leans the top of the part away from the viewer.
const radians = (value: Animated.AnimatedInterpolation<number>) =>
  value.interpolate({ inputRange: [-1, 1], outputRange: ['1rad', '-1rad'] });

/** The opacity and transform that a set's effects give a part, following `clock`. */
export function effectStyle(
  effects: readonly Effect[],
  clock: Animated.Value,
): { opacity?: AnimatedNumber; transform?: Transform } {
  let opacity: AnimatedNumber | undefined;
  const transform: unknown[] = [];
  // The first effect is the innermost, as if each one wrapped the part in turn.
  for (const effect of [...effects].reverse()) {
    switch (effect.kind) {
      case 'fade':
      case 'visibility': {
        const value =
          effect.kind === 'fade' ? track(effect, clock, effect.begin, effect.end) : track(effect, clock, 0, 1);
        opacity = opacity ? Animated.multiply(opacity, value) : value;
        break;
      }
      case 'move':
        transform.push(
          { translateX: track(effect, clock, effect.begin.x, effect.end.x) },
          { translateY: track(effect, clock, effect.begin.y, effect.end.y) },
        );
        break;
      case 'scale':
        transform.push(
          { scaleX: track(effect, clock, effect.begin.x, effect.end.x) },
          { scaleY: track(effect, clock, effect.begin.y, effect.end.y) },
        );
        break;
      case 'tilt':
        transform.push(
          { perspective: 1000 },
          { rotateX: radians(track(effect, clock, effect.begin.x, effect.end.x)) },
          { rotateY: radians(track(effect, clock, effect.begin.y, effect.end.y)) },
        );
        break;
    }
  }
  return { ...(opacity ? { opacity } : null), ...(transform.length ? { transform: transform as Transform } : null) };
}

type WrapperStyle = StyleProp<ViewStyle>;

function AnimatedPart({
  effects,
  clock,
  style,
  children,
}: {
  effects: readonly Effect[];
  clock: Animated.Value;
  style?: WrapperStyle;
  children: ReactElement;
}) {
  const animated = useMemo(() => effectStyle(effects, clock), [effects, clock]);
  return <Animated.View style={[style, animated]}>{children}</Animated.View>;
}

/**
 * Whether the page is in view. A page built while something covers it (the web page's own
 * splash picture) holds its page-load animations at their begin values until it shows.
 */
const PageInView = createContext(true);
export const PageInViewProvider = PageInView.Provider;
export const usePageInView = (): boolean => useContext(PageInView);

/**
 * How far into their page-load sets a page's parts start, in ms: a page that takes the place
 * of the same page drawn before the scripts ran goes on from where that one's sets are.
 */
const EntrancePlayed = createContext(0);
export const EntrancePlayedProvider = EntrancePlayed.Provider;

type PartProps = { info: AnimationInfo; style?: WrapperStyle; children: ReactElement };

function PageLoadPart({ info, style, children }: PartProps) {
  const [controller] = useState(() => new AnimationController(totalLength(info.effects)));
  const inView = useContext(PageInView);
  const played = useContext(EntrancePlayed);
  useEffect(() => {
    if (!inView) return;
    if (played >= controller.length) controller.complete();
    else void controller.play(played);
  }, [controller, inView, played]);
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <AnimatedPart effects={info.effects} clock={controller.value} style={style}>
      {children}
    </AnimatedPart>
  );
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

// One style per set: the browser's own animation of its keyframes, held at the first until shown.
const cssSets = new WeakMap<AnimationInfo, { part: ViewStyle }>();
function cssSetStyle(info: AnimationInfo): ViewStyle {
  let sheet = cssSets.get(info);
  if (!sheet) {
    sheet = StyleSheet.create({
      part: {
        animationKeyframes: [effectKeyframes(info.effects)],
        animationDuration: `${totalLength(info.effects)}ms`,
        animationTimingFunction: 'linear',
        animationFillMode: 'both',
      } as ViewStyle,
    });
    cssSets.set(info, sheet);
  }
  return sheet.part;
}

// In the browser a page-load set runs as a CSS animation: no script work on each frame.
function CssPageLoadPart({ info, style, children }: PartProps) {
  const inView = useContext(PageInView);
  const played = useContext(EntrancePlayed);
  const timing = { animationPlayState: inView ? 'running' : 'paused', animationDelay: `${-played}ms` } as ViewStyle;
  return <View style={[style, cssSetStyle(info), timing]}>{children}</View>;
}

function ActionTriggerPart({
  info,
  style,
  children,
}: {
  info: AnimationInfo;
  style?: WrapperStyle;
  children: ReactElement;
}) {
  const [fallback] = useState(() => (info.controller ? undefined : createAnimation(info)));
  const controller = info.controller ?? fallback!;
  return (
    <AnimatedPart effects={info.effects} clock={controller.value} style={style}>
      {children}
    </AnimatedPart>
  );
}

const EntrancePart = cssEntrances ? CssPageLoadPart : PageLoadPart;

/**
 * The part, playing `info`'s effects once from when it is first built. The part is drawn
 * in a wrapper view; give `wrapperStyle` (such as { flex: 1 }) when the part's own size
 * comes from its parent.
 */
export function animateOnPageLoad(part: ReactElement, info: AnimationInfo, wrapperStyle?: WrapperStyle): ReactElement {
  return (
    <EntrancePart info={info} style={wrapperStyle}>
      {part}
    </EntrancePart>
  );
}

/** The part at `info`'s begin values until its controller plays (wrapper as above). */
export function animateOnActionTrigger(
  part: ReactElement,
  info: AnimationInfo,
  wrapperStyle?: WrapperStyle,
): ReactElement {
  return (
    <ActionTriggerPart info={info} style={wrapperStyle}>
      {part}
    </ActionTriggerPart>
  );
}

// --- The app's shared sets ----------------------------------------------------------

const pageLoad = (build: () => Effect[]) => new AnimationInfo(AnimationTrigger.onPageLoad, build);
const action = (build: () => Effect[]) => new AnimationInfo(AnimationTrigger.onActionTrigger, build);

export const sharedAnimations = {
  /** The logo of the sign-in and registration screens: pops in with a bounce. */
  logoPopIn: () =>
    pageLoad(() => [
      visibilityEffect(1),
      fadeEffect(0, 1, 300),
      scaleEffect({ x: 0.6, y: 0.6 }, { x: 1, y: 1 }, 300, { curve: 'bounceOut' }),
    ]),
  /** A form column: after 200 ms it fades in, rises 60 and straightens from a 20° lean. */
  fadeRiseTilt: () =>
    pageLoad(() => [
      fadeEffect(0, 1, 400, { delay: 200 }),
      moveEffect({ x: 0, y: 60 }, { x: 0, y: 0 }, 400, { delay: 200 }),
      tiltEffect({ x: -0.349, y: 0 }, { x: 0, y: 0 }, 400, { delay: 200 }),
    ]),
  /** A heading shown after `delay` ms, fading in while it rises 30. */
  textFadeRise: (delay: number) =>
    pageLoad(() => [
      visibilityEffect(delay),
      fadeEffect(0, 1, 400, { delay }),
      moveEffect({ x: 0, y: 30 }, { x: 0, y: 0 }, 400, { delay }),
    ]),
  /** Fades in while rising 110, over 600 ms. */
  fadeRise110: () => pageLoad(() => [fadeEffect(0, 1, 600), moveEffect({ x: 0, y: 110 }, { x: 0, y: 0 }, 600)]),
  /** The side menu sliding in from the left. */
  slideInFromLeft: () => pageLoad(() => [moveEffect({ x: -400, y: 0 }, { x: 0, y: 0 }, 600)]),
  /** The side menu sliding out to the left when played (optionally after `delay`). */
  slideOutToLeft: (delay = 0) => action(() => [moveEffect({ x: 0, y: 0 }, { x: -400, y: 0 }, 600, { delay })]),
  /** The help card dropping into place from 150 above. */
  dropIn: () => pageLoad(() => [moveEffect({ x: 0, y: -150 }, { x: 0, y: 0 }, 600)]),
  /** The help card lifting 200 out of place when played. */
  liftOut: () => action(() => [moveEffect({ x: 0, y: 0 }, { x: 0, y: -200 }, 600)]),
};
