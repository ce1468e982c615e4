/*
 * Checks the animation sets in two ways: first the timing arithmetic and curves as plain
 * functions, then what the wrappers draw as time passes. The drawing cases run on fake timers:
 * `at` moves the clock and `drawn` reads the resulting style, so every expectation depends on the
 * time added up by the steps before it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import {
  AnimationController,
  animateOnActionTrigger,
  animateOnPageLoad,
  curves,
  PageInViewProvider,
  effectProgress,
  fadeEffect,
  sharedAnimations,
  totalLength,
  type AnimationInfo,
} from './animations';

type Drawn = { opacity: number; translateX: number; translateY: number; scaleX: number; rotateX: string };

// What the wrapper draws right now: opacity and the transform entries by name.
function drawn(): Drawn {
  // Takes the outermost drawn element, so a case must render the animated wrapper with nothing
  // drawn around it.
  const root = screen.toJSON() as unknown as { props: { style: ViewStyle } };
  const style = StyleSheet.flatten(root.props.style) ?? {};
  // Resting values for whatever the style leaves out, so that a set without a tilt or a fade can
  // still be compared.
  const out: Record<string, unknown> = {
    opacity: style.opacity ?? 1,
    translateX: 0,
    translateY: 0,
    scaleX: 1,
    rotateX: '0rad',
  };
  for (const entry of (style.transform ?? []) as unknown as Record<string, unknown>[]) Object.assign(out, entry);
  return out as Drawn;
}

function Part() {
  return (
    <View>
      <Text>parte</Text>
    </View>
  );
}

/**
 * Moves the clock on by `ms` from where it stands, not to that time: `at(150)` then `at(250)`
 * reaches 400 ms.
 */
const at = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('set timing', () => {
  it.each([
    ['the fade-rise-tilt set', sharedAnimations.fadeRiseTilt(), 600],
    ['the logo set', sharedAnimations.logoPopIn(), 300],
    ['the delayed side-menu exit', sharedAnimations.slideOutToLeft(100), 700],
    ['the fade-and-rise 110 set', sharedAnimations.fadeRise110(), 600],
  ])('%s lasts the longest delay + duration', (_name, info, length) => {
    expect(totalLength(info.effects)).toBe(length);
  });

  // With a delay of 200 and a duration of 400, 400 ms is halfway through the effect, where
  // ease-in-out gives 0.5. Times before the delay and after 600 ms are held at 0 and 1.
  it.each([
    [0, 0],
    [200, 0],
    [400, 0.5],
    [600, 1],
    [900, 1],
  ])('a delayed ease-in-out effect at %d ms has progress %d', (elapsed, progress) => {
    expect(effectProgress(fadeEffect(0, 1, 400, { delay: 200 }), elapsed)).toBeCloseTo(progress, 5);
  });

  it('bounces out past the middle and ends at 1', () => {
    expect(curves.bounceOut(0)).toBe(0);
    // A linear curve would give 0.5 here, so the bound tells the bounce apart from it.
    expect(curves.bounceOut(0.5)).toBeGreaterThan(0.7);
    expect(curves.bounceOut(1)).toBeCloseTo(1, 6);
  });
});

describe('drawing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Unmounts while the timers are still fake, so that the parts stop their animations on the
    // clock that started them.
    screen.unmount();
    jest.useRealTimers();
  });

  it('shows the begin values during the delay, then plays once to the end values', () => {
    const info = sharedAnimations.fadeRiseTilt();
    const { rerender } = render(animateOnPageLoad(<Part />, info));
    expect(drawn()).toMatchObject({ opacity: 0, translateY: 60 });
    // The angle is drawn as text with its unit, which `parseFloat` drops. It is positive because
    // the native drawing reverses the sign of tilt angles.
    expect(parseFloat(drawn().rotateX)).toBeCloseTo(0.349, 3);
    at(150);
    expect(drawn()).toMatchObject({ opacity: 0, translateY: 60 });
    at(250);
    // At 400 ms in all the fade is near its middle; the wide band leaves room for the clock's
    // frame steps.
    expect(drawn().opacity).toBeGreaterThan(0.3);
    expect(drawn().opacity).toBeLessThan(0.7);
    at(400);
    expect(drawn()).toMatchObject({ opacity: 1, translateY: 0 });
    expect(parseFloat(drawn().rotateX)).toBeCloseTo(0, 5);
    // A rebuild of the owner does not start it again.
    rerender(animateOnPageLoad(<Part />, info));
    // One frame is enough: a restarted set would be back near opacity 0.
    at(16);
    expect(drawn()).toMatchObject({ opacity: 1, translateY: 0 });
  });

  it('holds a page built out of sight at its begin values until the page shows', () => {
    const info = sharedAnimations.fadeRiseTilt();
    const page = (inView: boolean) => (
      <PageInViewProvider value={inView}>{animateOnPageLoad(<Part />, info)}</PageInViewProvider>
    );
    const { rerender } = render(page(false));
    // Far longer than the set's 600 ms, so a clock that ran out of sight would already show the
    // end values.
    at(2000);
    expect(drawn()).toMatchObject({ opacity: 0, translateY: 60 });
    rerender(page(true));
    // The delay counts from when the page shows, so 150 ms later the part has still not moved.
    at(150);
    expect(drawn()).toMatchObject({ opacity: 0, translateY: 60 });
    at(1000);
    expect(drawn()).toMatchObject({ opacity: 1, translateY: 0 });
  });

  it('keeps a hidden part in place until its visibility effect has passed', () => {
    render(animateOnPageLoad(<Part />, sharedAnimations.textFadeRise(100)));
    at(80);
    expect(drawn().opacity).toBe(0);
    at(320);
    expect(drawn().opacity).toBeGreaterThan(0);
  });

  it('rests an action set at its begin values and restarts it on each play', async () => {
    const info: AnimationInfo = sharedAnimations.liftOut();
    render(animateOnActionTrigger(<Part />, info));
    at(1000);
    expect(drawn().translateY).toBe(0);
    // Rendering the part stored the controller in `info`, so it can be read only after `render`.
    const controller = info.controller as AnimationController;
    let done = false;
    act(() => {
      void controller.play().then(() => {
        done = true;
      });
    });
    at(700);
    // Advancing the timers does not wait for promise callbacks; this lets the `then` above set
    // `done`.
    await act(async () => {});
    expect(done).toBe(true);
    expect(drawn().translateY).toBe(-200);
    act(() => {
      void controller.play();
    });
    at(16);
    // Just after the second play the part is back near 0 instead of resting at -200, which shows
    // that `play` rewinds first.
    expect(drawn().translateY).toBeGreaterThan(-20);
    at(700);
    expect(drawn().translateY).toBe(-200);
  });
});
