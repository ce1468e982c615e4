/**
 * Awaits each closer in `globalThis.__e2eClose` in turn; an unset list closes nothing.
 */
export default async function globalTeardown(): Promise<void> {
  for (const close of globalThis.__e2eClose ?? []) await close();
}
