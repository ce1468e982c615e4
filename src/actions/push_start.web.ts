/**
 * The browser build has no push notifications: loading OneSignal's web SDK would run a
 * script fetched at run time, which this app does not do.
 */
export async function onesignal(): Promise<void> {}
