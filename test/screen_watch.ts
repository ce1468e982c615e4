// What a screen test watches at the screen's edges: the alert dialogs it shows and the
// routes it pushes.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { act } from '@testing-library/react-native';

import { AppState } from '@/state/app_state';
import * as dialogs from '@/components/dialogs/dialogs';
import * as nav from '@/navigation/nav';

export type ShownDialog = { title: string; content: string; buttons: string[] };

export function watchDialogs() {
  const shown: ShownDialog[] = [];
  const open: (() => void)[] = [];
  const watch = {
    shown,
    /** While true, a dialog stays open until `closeAll`. */
    holdOpen: false,
    /** The label of the button pressed in a dialog; none closes it as a tap outside does. */
    press: (_dialog: ShownDialog): string | undefined => undefined,
    closeAll() {
      open.splice(0).forEach((close) => close());
    },
  };
  jest.spyOn(dialogs, 'showAlertDialog').mockImplementation(async (dialog) => {
    const entry = {
      title: dialog.title,
      content: dialog.content,
      buttons: dialog.actions.map((action) => action.label),
    };
    shown.push(entry);
    if (watch.holdOpen) await new Promise<void>((resolve) => open.push(resolve));
    const pressed = watch.press(entry);
    return dialog.actions.find((action) => action.label === pressed)?.value;
  });
  return watch;
}

export type Pushed = {
  name: string;
  queryParameters?: Record<string, string | null>;
  extra?: Record<string, unknown>;
  replacesStack?: true;
};

export function watchPushes(): Pushed[] {
  const pushed: Pushed[] = [];
  jest.spyOn(nav, 'pushNamed').mockImplementation((name, options = {}) => {
    pushed.push({ name, ...options });
  });
  jest.spyOn(nav, 'replaceStackWith').mockImplementation((name) => {
    pushed.push({ name, replacesStack: true });
  });
  return pushed;
}

export type ScreenTest = { state: AppState; dialogs: ReturnType<typeof watchDialogs>; pushed: Pushed[] };

/** A loaded app state over an empty preference store, and fresh watchers of dialogs and pushes. */
export async function freshScreenTest(): Promise<ScreenTest> {
  await mockAsyncStorage.clear();
  const state = new AppState();
  await state.initializePersistedState();
  return { state, dialogs: watchDialogs(), pushed: watchPushes() };
}

/** Lets the last rebuild of a finished action land before the screen goes away. */
export async function settleScreenTest(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  jest.restoreAllMocks();
}
