// The page's own first screen, drawn before the scripts run: the splash picture of
// public/index.html, and beneath it the sign-in screen the export drew to HTML. The splash
// covers the app while the start screen's splash phase lasts (which draws the same file
// beneath it, from the browser's cache) and goes once sign-in is committed; the app's sign-in
// screen takes the drawn one's place, with what was typed into it; a page opened at another
// address loses both at once. The app's own tree stays hidden from assistive technology
// while the drawn sign-in stands in for it.
import type { ImageSourcePropType } from 'react-native';

const elementId = 'static-splash';
const signInId = 'static-sign-in';
let held = false;

const picture = (): HTMLImageElement | null =>
  typeof document === 'undefined' ? null : document.querySelector<HTMLImageElement>(`#${elementId} img`);

/** The address of the page's splash picture while it is on screen. */
export function staticSplashPicture(): ImageSourcePropType | undefined {
  // The copy the browser chose for the screen's pixels.
  const shown = picture();
  const src = shown?.currentSrc || shown?.src;
  return src ? { uri: src } : undefined;
}

/** How long the page's splash picture has been on screen, in ms (0 while it is still loading). */
export function staticSplashShownFor(): number {
  if (typeof performance === 'undefined') return 0;
  const shownAt = Number(picture()?.dataset.shownAt);
  return Number.isFinite(shownAt) && shownAt > 0 ? Math.max(0, performance.now() - shownAt) : 0;
}

/** Keeps the page's splash picture: the app's splash phase shows on the first screen. */
export function holdStaticSplash(): void {
  held = true;
}

/** Takes the page's splash picture away. */
export function removeStaticSplash(): void {
  held = false;
  if (typeof document === 'undefined') return;
  document.getElementById(elementId)?.remove();
}

/** Takes the page's splash picture and drawn sign-in away unless the splash phase holds them. */
export function removeStaticSplashUnlessHeld(): void {
  if (held) return;
  removeStaticSplash();
  takeStaticSignIn();
}

const signInLayer = (): HTMLElement | null =>
  typeof document === 'undefined' ? null : document.getElementById(signInId);

/** Whether the page's drawn sign-in screen is there, waiting for the app's. */
export function staticSignInShown(): boolean {
  return signInLayer() !== null;
}

/** How far the drawn sign-in's entrance has played, in ms (0 before it starts, or without one). */
export function staticEntrancePlayed(): number {
  const layer = signInLayer();
  if (!layer || typeof layer.getAnimations !== 'function') return 0;
  let played = 0;
  for (const animation of layer.getAnimations({ subtree: true })) {
    const delay = Number(animation.effect?.getTiming().delay ?? 0);
    played = Math.max(played, Number(animation.currentTime ?? 0) - delay);
  }
  return played;
}

export type Caret = { start: number; end: number };

/** What the member typed into the drawn sign-in screen, and where the caret was. */
export type StaticSignIn = { cpf: string; senha: string; focused?: 'cpf' | 'senha'; caret?: Caret };

/** Takes the drawn sign-in screen away, answering what was typed into it (null when there was none). */
export function takeStaticSignIn(): StaticSignIn | null {
  const layer = signInLayer();
  if (!layer) return null;
  const field = (label: string) => layer.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`);
  const [cpf, senha] = [field('CPF'), field('Senha')];
  const active = document.activeElement;
  const focused = active === cpf ? 'cpf' : active === senha ? 'senha' : undefined;
  const input = focused === 'cpf' ? cpf : focused === 'senha' ? senha : null;
  const caret =
    input && input.selectionStart !== null && input.selectionEnd !== null
      ? { start: input.selectionStart, end: input.selectionEnd }
      : undefined;
  const typed: StaticSignIn = { cpf: cpf?.value ?? '', senha: senha?.value ?? '', focused, caret };
  layer.remove();
  document.getElementById('root')?.removeAttribute('aria-hidden');
  return typed;
}

/** Puts the caret of a text field (the app's input element) where it was in the drawn one. */
export function placeCaret(field: unknown, caret: Caret | undefined): void {
  if (!(field instanceof HTMLInputElement)) return;
  field.focus();
  if (caret) field.setSelectionRange(caret.start, caret.end);
}
