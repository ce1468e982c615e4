// The structure guards of `npm run lint`, each shown failing on a small fixture.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

/**
 * Both tools run with this folder as working directory, so the relative paths and config names
 * passed by the tests resolve from here, wherever the test runner was started.
 */
const root = path.join(__dirname, '..');

/**
 * Runs the tool's script with the Node that runs the tests. A non-zero exit comes back as `status`
 * instead of throwing, which lets a test expect failure.
 */
function depcruise(...args: string[]) {
  const run = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/dependency-cruiser/bin/dependency-cruiser.mjs'), ...args],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  // Both streams are joined so that a match does not depend on which one the tool writes its
  // report to.
  return { status: run.status, output: run.stdout + run.stderr };
}

// ESLint's own command on a text as if it were the given file.
function eslintMessages(filePath: string, code: string): { ruleId: string | null; line: number }[] {
  // The text goes in through stdin and `filePath` only tells ESLint which path-based settings
  // apply, so no such file has to exist on disk.
  const run = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/eslint/bin/eslint.js'), '--stdin', '--stdin-filename', filePath, '--format', 'json'],
    { cwd: root, encoding: 'utf8', input: code },
  );
  // The JSON report holds one entry per linted file, hence `[0]`. If ESLint stops without printing
  // a report, the parse throws and the test fails rather than seeing an empty list.
  return JSON.parse(run.stdout)[0].messages;
}

describe('module graph guard', () => {
  it('fails on an import cycle that closes through a type import', () => {
    const { status, output } = depcruise('scripts/fixtures/import_cycle', '--config', '.dependency-cruiser.js');
    // The exit status shows that the finding would stop a lint run; the match below shows that the
    // expected rule caused it.
    expect(status).not.toBe(0);
    // A cycle has no first module, so the report may name either end of it.
    expect(output).toMatch(/no-circular: scripts\/fixtures\/import_cycle\/(card|member)\.ts/);
  });

  it('fails on a module that nothing imports', () => {
    const { status, output } = depcruise('scripts/fixtures/orphan', '--config', '.dependency-cruiser.js');
    expect(status).not.toBe(0);
    expect(output).toMatch(/no-orphans: scripts\/fixtures\/orphan\/lonely\.ts/);
  });

  it.each(['.dependency-cruiser.js', '.dependency-cruiser.web.js'])('passes on the app as %s resolves it', (config) => {
    const { status, output } = depcruise('src', 'index.ts', '--config', config);
    // Checked before the status, so that a failure prints the violations found and not just a
    // number.
    expect(output).toMatch(/no dependency violations found/);
    expect(status).toBe(0);
  });
});

describe('colour literal guard', () => {
  // Turns each message back into the trimmed source line it points at; ESLint counts lines from 1,
  // the array from 0. A line with two findings would appear twice.
  const colourErrors = async (filePath: string, code: string) =>
    eslintMessages(filePath, code)
      .filter((m) => m.ruleId === 'no-restricted-syntax')
      .map((m) => code.split('\n')[m.line - 1].trim());
  // Five ways of writing a colour: hex, rgba(), a keyword, a colour inside a longer template
  // string, and a number given to `argb`. The `ok` line holds near misses: "whiteboard" contains a
  // colour name and "#1" starts like a hex colour.
  const screen = [
    "import { palette } from '../../tessel/palette';",
    "const a = { backgroundColor: '#FFFFFF' };",
    "const b = { color: 'rgba(0, 0, 0, 0.2)' };",
    "const c = { borderColor: 'transparent' };",
    'const d = `0px 2px 4px rgba(0, 0, 0, 0.2)`;',
    'const e = argb(0xff7c8791);',
    'const ok = { color: palette.white, name: "whiteboard", id: "#1" };',
    'export const all = [a, b, c, d, e, ok];',
  ].join('\n');

  it.each(['src/pages/sample/sample_widget.tsx', 'src/components/sample/sample.tsx'])(
    'flags every written colour in %s',
    async (file) => {
      // Comparing the whole list also proves that the import and the `ok` line stay unflagged and
      // that each bad line is reported once.
      expect(await colourErrors(file, screen)).toEqual([
        "const a = { backgroundColor: '#FFFFFF' };",
        "const b = { color: 'rgba(0, 0, 0, 0.2)' };",
        "const c = { borderColor: 'transparent' };",
        'const d = `0px 2px 4px rgba(0, 0, 0, 0.2)`;',
        'const e = argb(0xff7c8791);',
      ]);
    },
  );

  it('flags a colour in a JSX attribute', async () => {
    const code = [
      "import { View } from 'react-native';",
      'export const Box = () => <View accessibilityHint="x" pointerEvents="none" color="white" />;',
    ].join('\n');
    // Exactly one finding: `color="white"` counts, while the plain strings "x" and "none" on the
    // same line do not.
    expect(await colourErrors('src/pages/sample/sample_widget.tsx', code)).toHaveLength(1);
  });

  it('leaves the palette and the theme free to define colours', async () => {
    // The same text that gives five findings in a screen gives none under src/tessel, so only the
    // path makes the difference.
    expect(await colourErrors('src/tessel/sample_palette.ts', screen)).toEqual([]);
  });
});

describe('import order guard', () => {
  it('wants outside packages first, then the app from the farthest module to the nearest', () => {
    const rules = (code: string) => eslintMessages('src/pages/sample/sample_widget.tsx', code).map((m) => m.ruleId);
    const sibling = "import { SampleModel } from './sample_model';";
    const parent = "import { palette } from '../../tessel/palette';";
    const outside = "import { View } from 'react-native';";
    const use = 'export const all = [SampleModel, palette, View];';
    // The same three imports are tried in two orders: nearest first is reported, while the
    // package, a blank line, then parent and sibling passes.
    expect(rules([sibling, parent, outside, use].join('\n'))).toContain('import/order');
    expect(rules([outside, '', parent, sibling, use].join('\n'))).not.toContain('import/order');
  });
});

describe('text guard', () => {
  const code = [
    "import { MaterialIcons } from '@expo/vector-icons';",
    "import { Text, TextInput, View } from 'react-native';",
    'export const all = [MaterialIcons, Text, TextInput, View];',
  ].join('\n');
  // Returns line numbers, with one entry per finding, so two forbidden names in one import repeat
  // the line.
  const restricted = (filePath: string) =>
    eslintMessages(filePath, code)
      .filter((m) => m.ruleId === 'no-restricted-imports')
      .map((m) => m.line);

  // In [1, 2, 2] the 1 is the icon barrel and the two 2s are Text and TextInput; View, imported on
  // the same line, adds nothing. In the text module only the barrel's 1 remains.
  it.each([
    ['a screen', 'src/pages/sample/sample_widget.tsx', [1, 2, 2]],
    ['a component', 'src/components/sample/sample.tsx', [1, 2, 2]],
    ['the text module, which wraps them (the barrel still flagged)', 'src/tessel/text.tsx', [1]],
  ])("React Native's own Text and TextInput, and the icon barrel, in %s: flagged lines %j", (_where, file, lines) => {
    expect(restricted(file)).toEqual(lines);
  });
});

describe('contract guard', () => {
  const flagged = (code: string) =>
    eslintMessages('contract/sample.ts', code)
      .filter((m) => m.ruleId === 'no-restricted-syntax')
      .map((m) => code.split('\n')[m.line - 1].trim());

  it('flags every import and every value in contract/', () => {
    // Eight forbidden lines come first and one allowed line last; the check below relies on that
    // order.
    const code = [
      "import type { Member } from '../server/src/domain/store';",
      "import { settings } from '@/app/settings';",
      "export type { Partner } from './partners';",
      "export * from './card';",
      "export type Card = import('./card').CardCodeAnswer;",
      "export const path = '/backend/carteirinha';",
      'export function empty() {}',
      "export enum Plan { Kelo = '1' }",
      'export type Profile = { nome: string; member: Member; url: typeof settings };',
    ].join('\n');
    // Dropping the last line leaves the eight forbidden ones, each expected once and in order.
    expect(flagged(code)).toEqual(code.split('\n').slice(0, -1));
  });

  it('passes on plain types, and leaves the same imports alone outside contract/', () => {
    // A string literal used as a type, such as "0", must pass, although the string constant in the
    // test above is flagged.
    const types = 'export type ProfileAnswer = { nome: string };\nexport type Refused = { idCliente: "0" };';
    expect(flagged(types)).toEqual([]);
    const outside = eslintMessages(
      'server/src/sample.ts',
      "import type { ProfileAnswer } from '../../contract/member';",
    );
    expect(outside.filter((m) => m.ruleId === 'no-restricted-syntax')).toEqual([]);
  });
});
