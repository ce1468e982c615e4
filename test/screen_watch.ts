// What a screen test watches at the screen's edges: the alert dialogs it shows and the
// routes it pushes.
import * as dialogs from '../src/tessel/dialogs';
import * as nav from '../src/tessel/nav/nav';

export type ShownDialog = { title: string; content: string; buttons: string[] };

export function watchDialogs() {
  const shown: ShownDialog[] = [];
  const open: (() => void)[] = [];
  const watch = {
    shown,
    /** While true, a dialog stays open until `closeAll`. */
    holdOpen: false,
    closeAll() {
      open.splice(0).forEach((close) => close());
    },
  };
  jest.spyOn(dialogs, 'showAlertDialog').mockImplementation(async (dialog) => {
    shown.push({ title: dialog.title, content: dialog.content, buttons: dialog.actions.map((action) => action.label) });
    if (watch.holdOpen) await new Promise<void>((resolve) => open.push(resolve));
    return undefined;
  });
  return watch;
}

export type Pushed = { name: string; queryParameters?: Record<string, string | null>; extra?: Record<string, unknown> };

export function watchPushes(): Pushed[] {
  const pushed: Pushed[] = [];
  jest.spyOn(nav, 'pushNamed').mockImplementation((name, options = {}) => {
    pushed.push({ name, ...options });
  });
  return pushed;
}
