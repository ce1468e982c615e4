import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
let scratch: string;

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'kelo-build-settings-'));
  mkdirSync(join(scratch, 'tmp'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

// A web export with the given EXPO_PUBLIC_* settings (and none of the caller's own), over
// the one transform cache that every build of this test shares.
function exportWeb(name: string, settings: Record<string, string>): string {
  const out = join(scratch, name);
  // Node leaves out the variables whose value is undefined.
  const unset = Object.fromEntries(
    Object.keys(process.env)
      .filter((key) => key.startsWith('EXPO_PUBLIC_'))
      .map((key) => [key, undefined]),
  );
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, ...unset, ...settings, TMPDIR: join(scratch, 'tmp'), EXPO_OFFLINE: '1', CI: '1' },
  });
  return out;
}

// The settings the bundle carries: the app config is in it as a JSON text, in a string literal.
function bundledSettings(out: string): Record<string, string> {
  const dir = join(out, '_expo', 'static', 'js', 'web');
  const found = readdirSync(dir)
    .map((file) => readFileSync(join(dir, file), 'utf8'))
    .map((code) => /\\"settings\\":(\{[^}]*\})/.exec(code)?.[1])
    .filter((json): json is string => json !== undefined);
  expect(found).toHaveLength(1);
  return JSON.parse(found[0].replaceAll('\\"', '"')) as Record<string, string>;
}

describe('web builds', () => {
  it('each carry their own settings, whatever the build before left in the cache', () => {
    const custom = bundledSettings(
      exportWeb('custom', {
        EXPO_PUBLIC_ACCESS_POINT_URL: 'http://127.0.0.1:9999',
        EXPO_PUBLIC_SUPPORT_PHONE: '08001234567',
      }),
    );
    const plain = bundledSettings(exportWeb('plain', {}));

    expect([custom.accessPointUrl, custom.supportPhone, custom.registrationUrl]).toEqual([
      'http://127.0.0.1:9999',
      '08001234567',
      'http://127.0.0.1:8787',
    ]);
    expect([plain.accessPointUrl, plain.supportPhone]).toEqual(['http://127.0.0.1:8787', '08005550190']);
  }, 180_000);
});
