/**
 * The screen kept awake by the Screen Wake Lock where the browser has one (a browser
 * cannot change the brightness); the answer releases it. The lock is taken again when the
 * page comes back into view, since browsers drop it when the page is hidden.
 */
export async function brightenScreen(): Promise<() => Promise<void>> {
  let active = true;
  let lock: WakeLockSentinel | null = null;
  const acquire = async () => {
    if (typeof navigator === 'undefined' || !navigator.wakeLock || document.visibilityState !== 'visible') return;
    try {
      const taken = await navigator.wakeLock.request('screen');
      if (active) lock = taken;
      else await taken.release();
    } catch {
      lock = null;
    }
  };
  const onVisibility = () => {
    if (document.visibilityState === 'visible' && (lock === null || lock.released)) void acquire();
  };
  document.addEventListener('visibilitychange', onVisibility);
  await acquire();
  return async () => {
    active = false;
    document.removeEventListener('visibilitychange', onVisibility);
    const held = lock;
    lock = null;
    await held?.release().catch(() => undefined);
  };
}
