// The splash picture and sign-in screen the web page draws before its scripts run. The
// native apps have their own launch screen, so here there are none.
import type { ImageSourcePropType } from 'react-native';

/** The address of the page's splash picture while it is on screen. */
export function staticSplashPicture(): ImageSourcePropType | undefined {
  return undefined;
}

/** How long the page's splash picture has been on screen, in ms. */
export function staticSplashShownFor(): number {
  return 0;
}

/** Keeps the page's splash picture: the app's splash phase shows on the first screen. */
export function holdStaticSplash(): void {}

/** Takes the page's splash picture away. */
export function removeStaticSplash(): void {}

/** Takes the page's splash picture away unless the splash phase holds it. */
export function removeStaticSplashUnlessHeld(): void {}

/** Whether the page's drawn sign-in screen is there, waiting for the app's. */
export function staticSignInShown(): boolean {
  return false;
}

/** How far the drawn sign-in's entrance has played, in ms. */
export function staticEntrancePlayed(): number {
  return 0;
}

export type Caret = { start: number; end: number };

/** What the member typed into the drawn sign-in screen, and where the caret was. */
export type StaticSignIn = { cpf: string; senha: string; focused?: 'cpf' | 'senha'; caret?: Caret };

/** Takes the drawn sign-in screen away, answering what was typed into it. */
export function takeStaticSignIn(): StaticSignIn | null {
  return null;
}

/** Puts the caret of a text field where it was in the drawn one. */
export function placeCaret(_field: unknown, _caret: Caret | undefined): void {}
