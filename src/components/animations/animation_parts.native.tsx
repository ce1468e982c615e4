// The phones' drawing of the animation sets: Animated values on the native driver, the
// curves sampled into their interpolations.
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Animated, Easing, type StyleProp, type TransformsStyle, type ViewStyle } from 'react-native';

import { useNativeDriver } from '@/platform/animation_driver';
import { curves, totalLength, type AnimationClock, type AnimationInfo, type Effect } from './effects';
import { useEntrancePlayed, usePageInView } from './page_in_view';

/** The clock of one set: `value` runs from 0 to `length` (in ms) on each play. */
export class AnimationController implements AnimationClock {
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

/** Creates the controller of an action-triggered set and stores it in `info`. */
export function createAnimation(info: AnimationInfo): AnimationController {
  info.controller?.dispose();
  const controller = new AnimationController(totalLength(info.effects));
  info.controller = controller;
  return controller;
}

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

type PartProps = { info: AnimationInfo; style?: WrapperStyle; children: ReactElement };

/** The part, playing `info`'s effects once from when its page is in view. */
export function PageLoadPart({ info, style, children }: PartProps) {
  const [controller] = useState(() => new AnimationController(totalLength(info.effects)));
  const inView = usePageInView();
  const played = useEntrancePlayed();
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

/** The part at `info`'s begin values until its controller plays. */
export function ActionTriggerPart({ info, style, children }: PartProps) {
  const [fallback] = useState(() => (info.controller ? undefined : createAnimation(info)));
  const controller = (info.controller ?? fallback) as AnimationController;
  return (
    <AnimatedPart effects={info.effects} clock={controller.value} style={style}>
      {children}
    </AnimatedPart>
  );
}
