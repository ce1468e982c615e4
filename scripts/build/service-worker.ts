// The browser build's service worker, generated over a finished web export with Workbox:
// every file of the export is precached under its revision, so the app opens with no
// network; page loads still go to the network first (so that a new export is what the next
// load shows) and fall back to the precached page when it does not answer.
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

export const serviceWorkerFile = 'sw.js';

export async function writeServiceWorker(dir: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,png,jpg,jpeg,webp,svg,ico,ttf,otf,woff,woff2}'],
    globIgnores: [serviceWorkerFile, 'metadata.json'],
    swDest: join(dir, serviceWorkerFile),
    cacheId: 'kelo',
    mode: 'production',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    // A new worker takes over at once and drops the caches of the export before it.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Expo names its bundles and assets after their content: no revision needed for those.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\.\w+$/,
    runtimeCaching: [
      {
        urlPattern: ({ request, url }) => request.mode === 'navigate' && url.origin === self.location.origin,
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
    ],
  });
  for (const warning of warnings) console.warn(warning);
  return { count, size };
}
