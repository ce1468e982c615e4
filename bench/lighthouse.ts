// Lighthouse's mobile preset (its default: a mid-range phone, simulated slow 4G and 4× CPU)
// against an exported app, in Debian's Chromium.
export type LighthouseScores = {
  performance: number | null;
  accessibility: number | null;
  failedAudits: string[];
  /** Simulated largest contentful paint and total blocking time, ms. */
  lcp: number | null;
  tbt: number | null;
  /** Cumulative layout shift. */
  cls: number | null;
  /** What the largest contentful paint was (the element's selector or snippet). */
  lcpElement: string | null;
  /** The largest contentful paint's phases (TTFB, load delay, load time, render delay), ms. */
  lcpPhases: Record<string, number>;
};

type LcpDetails = {
  items?: { items?: { node?: { snippet?: string; selector?: string }; phase?: string; timing?: number }[] }[];
};

export async function runLighthouse(url: string, chromePath: string): Promise<LighthouseScores> {
  const { launch } = await import('chrome-launcher');
  const { default: lighthouse } = await import('lighthouse');
  // Chromium refuses to start as root without --no-sandbox (Playwright adds it on its own).
  const chrome = await launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, audits } = result.lhr;
    const score = (value: number | null | undefined) =>
      value === null || value === undefined ? null : Math.round(value * 100);
    const accessibilityAudits = new Set((categories.accessibility?.auditRefs ?? []).map((ref) => ref.id));
    const failedAudits = Object.values(audits)
      .filter(
        (audit) =>
          accessibilityAudits.has(audit.id) &&
          audit.score !== null &&
          audit.score < 1 &&
          audit.scoreDisplayMode === 'binary',
      )
      .map((audit) => audit.id);
    const numeric = (id: string) => audits[id]?.numericValue ?? null;
    const lcpItems = (audits['largest-contentful-paint-element']?.details as LcpDetails | undefined)?.items;
    const lcpNode = lcpItems?.[0]?.items?.[0]?.node;
    const lcpPhases = Object.fromEntries(
      (lcpItems?.[1]?.items ?? [])
        .filter((item) => item.phase && typeof item.timing === 'number')
        .map((item) => [item.phase as string, item.timing as number]),
    );
    return {
      performance: score(categories.performance?.score),
      accessibility: score(categories.accessibility?.score),
      failedAudits,
      lcp: numeric('largest-contentful-paint'),
      tbt: numeric('total-blocking-time'),
      cls: numeric('cumulative-layout-shift'),
      lcpElement: lcpNode?.snippet ?? lcpNode?.selector ?? null,
      lcpPhases,
    };
  } finally {
    chrome.kill();
  }
}
