// What `expo export` prints, made short: it lists every file it wrote (the bundles, the assets,
// the other files), a hundred lines a build. Without `--verbose` a listing keeps its heading
// ("› Assets (46):"), which says how many; every other line passes.

const colour = /\u001b\[[0-9;]*m/g;
const listingHeading = /^› .+ \(\d+\):$/;
// The CLI takes `src/app/` (the app's start-up) for Expo Router's pages; the app has no router
// pages, so the notice says nothing about this build.
const routerNotice = 'Using src/app as the root directory for Expo Router.';

/** A filter of the export's lines: each call answers whether that line is printed. */
export function exportLineFilter(): (line: string) => boolean {
  let inListing = false;
  return (line) => {
    const plain = line.replace(colour, '').trim();
    if (plain === routerNotice) return false;
    if (listingHeading.test(plain)) {
      inListing = true;
      return true;
    }
    if (plain === '') {
      inListing = false;
      return false;
    }
    return !inListing;
  };
}
