// The browser's drawing of the animation sets: CSS animations of keyframes sampled from the
// effects, so that no script runs on each frame (and Animated stays out of the first screen).
import { useState, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { effectKeyframes, totalLength, type AnimationClock, type AnimationInfo } from './effects';
import { useEntrancePlayed, usePageInView } from './page_in_view';

type WrapperStyle = StyleProp<ViewStyle>;

/** Where a set's CSS animation stands: at its begin, running from `from` ms, held, or at its end. */
type ClockState = { phase: 'begin' | 'running' | 'held' | 'end'; from: number; run: number };

/** The clock of one set: what its parts show, and when a run ends. */
export class AnimationController implements AnimationClock {
  private state: ClockState = { phase: 'begin', from: 0, run: 0 };
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private finishRunning: (() => void) | undefined;

  constructor(readonly length: number) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): ClockState => this.state;

  private set(state: ClockState): void {
    this.state = state;
    this.listeners.forEach((listener) => listener());
  }

  play(from = 0): Promise<void> {
    this.stop();
    this.set({ phase: 'running', from, run: this.state.run + 1 });
    return new Promise<void>((resolve) => {
      this.finishRunning = resolve;
      this.timer = setTimeout(
        () => {
          this.timer = undefined;
          this.finishRunning = undefined;
          this.set({ ...this.state, phase: 'end' });
          resolve();
        },
        Math.max(0, this.length - from),
      );
    });
  }

  complete(): void {
    this.stop();
    this.set({ ...this.state, phase: 'end' });
  }

  stop(): void {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
      this.set({ ...this.state, phase: 'held' });
    }
    const finish = this.finishRunning;
    this.finishRunning = undefined;
    finish?.();
  }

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

// Two names for each set's keyframes, taken in turn, so that a new run starts the animation
// afresh (a CSS animation restarts only when its name changes).
const cssSets = new WeakMap<AnimationInfo, { even: ViewStyle; odd: ViewStyle }>();
function cssSetStyle(info: AnimationInfo, run: number): ViewStyle {
  let sheet = cssSets.get(info);
  if (!sheet) {
    const frames = effectKeyframes(info.effects);
    const reversed = Object.fromEntries(Object.entries(frames).reverse());
    const animation = (keyframes: object) =>
      ({
        animationKeyframes: [keyframes],
        animationDuration: `${totalLength(info.effects)}ms`,
        animationTimingFunction: 'linear',
        animationFillMode: 'both',
      }) as ViewStyle;
    sheet = StyleSheet.create({ even: animation(frames), odd: animation(reversed) });
    cssSets.set(info, sheet);
  }
  return run % 2 === 0 ? sheet.even : sheet.odd;
}

const timing = (running: boolean, at: number): ViewStyle =>
  ({ animationPlayState: running ? 'running' : 'paused', animationDelay: `${-at}ms` }) as ViewStyle;

/** The part, playing `info`'s effects once from when its page is in view. */
export function PageLoadPart({
  info,
  style,
  children,
}: {
  info: AnimationInfo;
  style?: WrapperStyle;
  children: ReactElement;
}) {
  const inView = usePageInView();
  const played = useEntrancePlayed();
  return <View style={[style, cssSetStyle(info, 0), timing(inView, played)]}>{children}</View>;
}

/** The part at `info`'s begin values until its controller plays. */
export function ActionTriggerPart({
  info,
  style,
  children,
}: {
  info: AnimationInfo;
  style?: WrapperStyle;
  children: ReactElement;
}) {
  const [fallback] = useState(() => (info.controller ? undefined : createAnimation(info)));
  const controller = (info.controller ?? fallback) as AnimationController;
  const { phase, from, run } = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  // Held where it stopped: the running animation is paused in place.
  const at = phase === 'end' ? controller.length : phase === 'begin' ? 0 : from;
  return <View style={[style, cssSetStyle(info, run), timing(phase === 'running', at)]}>{children}</View>;
}
