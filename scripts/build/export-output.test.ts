/*
 * Runs a sample of export output through the line filter and compares what is left.
 */
import { exportLineFilter } from './export-output';

/**
 * Makes a new filter per call, because it remembers from line to line whether it is inside a
 * listing.
 */
const printed = (lines: string[]) => lines.filter(exportLineFilter());

describe("the export's output without --verbose", () => {
  it("keeps the steps and each listing's heading, and drops the files listed, the blank lines and the router notice", () => {
    // The blank line before "Exported: dist" matters: it ends the listing, and without it that
    // line would be dropped too.
    const output = [
      '\u001b[90mUsing src/app as the root directory for Expo Router.\u001b[39m',
      'Starting Metro Bundler',
      '',
      'Web Bundled 12682ms index.ts (916 modules)',
      '',
      '\u001b[1m› Assets (2):\u001b[22m',
      'assets/fonts/LoginIcons.a11b.ttf \u001b[90m(1.7KB)\u001b[39m',
      'assets/images/logo_KELO.d28b.png (18KB)',
      '',
      '› web bundles (1):',
      '_expo/static/js/web/index-1077.js (704KB)',
      '',
      'Exported: dist',
    ];
    expect(printed(output)).toEqual([
      'Starting Metro Bundler',
      'Web Bundled 12682ms index.ts (916 modules)',
      '\u001b[1m› Assets (2):\u001b[22m',
      '› web bundles (1):',
      'Exported: dist',
    ]);
  });
});
