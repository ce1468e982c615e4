// Interface of the modal alert dialog and bottom sheet; built with the shared components.
import type { ReactElement } from 'react';

export type DialogAction<T> = { label: string; value: T };

/**
 * Shows a modal alert with a title, one text and its buttons; resolves with the pressed
 * button's value, or undefined when it is closed by a tap outside.
 */
export async function showAlertDialog<T = void>(_dialog: {
  title: string;
  content: string;
  actions: DialogAction<T>[];
}): Promise<T | undefined> {
  return undefined;
}

/** Shows content in a modal bottom sheet; resolves when the sheet has closed. */
export async function showModalBottomSheet(_content: ReactElement): Promise<void> {}

/** Closes the sheet that shows the calling component. */
export function useSheet(): { close: () => void } {
  return { close: () => {} };
}

/** Where dialogs and sheets are drawn, above the router. */
export function OverlayHost(): ReactElement | null {
  return null;
}
