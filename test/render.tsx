import { act, fireEvent, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Renders, then lets the first frame pass (the screens' after-first-frame work) and the
 * icon fonts settle, so that those updates happen inside act.
 */
export async function renderScreen(element: ReactElement): Promise<ReturnType<typeof render>> {
  const result = render(element);
  await act(async () => {
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  });
  return result;
}

/** The accessible names of the given host elements, in order. */
export const namesOf = (elements: { props: Record<string, unknown> }[]): unknown[] =>
  elements.map((element) => element.props.accessibilityLabel ?? element.props['aria-label']);

/**
 * Presses, and lets what the press does without waiting on anything outside (a quick action
 * and the button's busy state around it) land inside act. For an action that waits on a
 * service, press with fireEvent and waitFor its outcome instead.
 */
export async function tap(element: ReactTestInstance): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
  });
}
