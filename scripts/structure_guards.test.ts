// The structure guards of `npm run lint`, each shown failing on a small fixture.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');

function depcruise(...args: string[]) {
  const run = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/dependency-cruiser/bin/dependency-cruiser.mjs'), ...args],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  return { status: run.status, output: run.stdout + run.stderr };
}

// ESLint's own command on a text as if it were the given file.
function eslintMessages(filePath: string, code: string): { ruleId: string | null; line: number }[] {
  const run = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/eslint/bin/eslint.js'), '--stdin', '--stdin-filename', filePath, '--format', 'json'],
    { cwd: root, encoding: 'utf8', input: code },
  );
  return JSON.parse(run.stdout)[0].messages;
}

describe('module graph guard', () => {
  it('fails on an import cycle that closes through a type import', () => {
    const { status, output } = depcruise('scripts/fixtures/import_cycle', '--config', '.dependency-cruiser.js');
    expect(status).not.toBe(0);
    expect(output).toMatch(/no-circular: scripts\/fixtures\/import_cycle\/(card|member)\.ts/);
  });

  it('fails on a module that nothing imports', () => {
    const { status, output } = depcruise('scripts/fixtures/orphan', '--config', '.dependency-cruiser.js');
    expect(status).not.toBe(0);
    expect(output).toMatch(/no-orphans: scripts\/fixtures\/orphan\/lonely\.ts/);
  });

  // scripts/fixtures/layers/<rule>/src/: a small app whose one import breaks that rule.
  const layerRules: [rule: string, from: string, to: string][] = [
    [
      'only-route-table-imports-screens',
      'components/card_link/card_link',
      'screens/card/member_card/member_card_screen',
    ],
    [
      'screen-imports-no-other-screen',
      'screens/benefits/dental/dental_screen',
      'screens/card/member_card/member_card_screen',
    ],
    ['nothing-below-app-imports-app', 'lib/restart', 'app/main'],
    ['app-settings-are-leaves', 'app/links', 'lib/format'],
    ['navigation-frame-from-above-only', 'components/back_link/back_link', 'navigation/router'],
    ['under-ui-imports-no-ui', 'state/notice', 'components/banner/banner'],
    ['actions-reach-up-to-dialogs-and-pushes-only', 'actions/show_card', 'components/member_card/member_card'],
  ];
  describe.each(['.dependency-cruiser.js', '.dependency-cruiser.web.js'])('layers, as %s resolves them', (config) => {
    it.each(layerRules)('%s fails on %s importing %s, and on nothing else', (rule, from, to) => {
      const fixture = `scripts/fixtures/layers/${rule}`;
      const { status, output } = depcruise(fixture, '--config', config);
      expect(status).not.toBe(0);
      expect(output).toContain(`error ${rule}: ${fixture}/src/${from}.ts → ${fixture}/src/${to}.ts`);
      expect([...output.matchAll(/error ([\w-]+):/g)].map((match) => match[1])).toEqual([rule]);
    });
  });

  it.each(['.dependency-cruiser.js', '.dependency-cruiser.web.js'])('passes on the app as %s resolves it', (config) => {
    const { status, output } = depcruise('src', 'index.ts', '--config', config);
    expect(output).toMatch(/no dependency violations found/);
    expect(status).toBe(0);
  });
});

describe('colour literal guard', () => {
  const colourErrors = async (filePath: string, code: string) =>
    eslintMessages(filePath, code)
      .filter((m) => m.ruleId === 'no-restricted-syntax')
      .map((m) => code.split('\n')[m.line - 1].trim());
  const screen = [
    "import { palette } from '../../../theme/palette';",
    "const a = { backgroundColor: '#FFFFFF' };",
    "const b = { color: 'rgba(0, 0, 0, 0.2)' };",
    "const c = { borderColor: 'transparent' };",
    'const d = `0px 2px 4px rgba(0, 0, 0, 0.2)`;',
    'const e = argb(0xff7c8791);',
    'const ok = { color: palette.white, name: "whiteboard", id: "#1" };',
    'export const all = [a, b, c, d, e, ok];',
  ].join('\n');

  it.each(['src/screens/sample/sample/sample_screen.tsx', 'src/components/sample/sample.tsx'])(
    'flags every written colour in %s',
    async (file) => {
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
    expect(await colourErrors('src/screens/sample/sample/sample_screen.tsx', code)).toHaveLength(1);
  });

  it('leaves the palette and the theme free to define colours', async () => {
    expect(await colourErrors('src/theme/sample_palette.ts', screen)).toEqual([]);
  });
});

describe('import order guard', () => {
  it('wants outside packages first, then the app from the farthest module to the nearest', () => {
    const rules = (code: string) =>
      eslintMessages('src/screens/sample/sample/sample_screen.tsx', code).map((m) => m.ruleId);
    const sibling = "import { SampleModel } from './sample_model';";
    const parent = "import { palette } from '../../../theme/palette';";
    const outside = "import { View } from 'react-native';";
    const use = 'export const all = [SampleModel, palette, View];';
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
  const restricted = (filePath: string) =>
    eslintMessages(filePath, code)
      .filter((m) => m.ruleId === 'no-restricted-imports')
      .map((m) => m.line);

  it.each([
    ['a screen', 'src/screens/sample/sample/sample_screen.tsx', [1, 2, 2]],
    ['a component', 'src/components/sample/sample.tsx', [1, 2, 2]],
    ['the text module, which wraps them (the barrel still flagged)', 'src/components/text/text.tsx', [1]],
  ])("React Native's own Text and TextInput, and the icon barrel, in %s: flagged lines %j", (_where, file, lines) => {
    expect(restricted(file)).toEqual(lines);
  });
});

describe('device seams', () => {
  const files = readdirSync(path.join(root, 'src'), { recursive: true, encoding: 'utf8' }).map((file) =>
    file.split(path.sep).join('/'),
  );

  it('come in one suffix style: a `.native` form beside each `.web` form, and no bare one', () => {
    const seams = files.filter((file) => /\.web\.tsx?$/.test(file) && !file.includes('.test.'));
    expect(seams.length).toBeGreaterThan(0);
    const odd = seams.filter(
      (web) => !files.includes(web.replace('.web.', '.native.')) || files.includes(web.replace('.web.', '.')),
    );
    expect(odd).toEqual([]);
  });
});

describe('contract guard', () => {
  const flagged = (code: string) =>
    eslintMessages('contract/sample.ts', code)
      .filter((m) => m.ruleId === 'no-restricted-syntax')
      .map((m) => code.split('\n')[m.line - 1].trim());

  it('flags every import and every value in contract/', () => {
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
    expect(flagged(code)).toEqual(code.split('\n').slice(0, -1));
  });

  it('passes on plain types, and leaves the same imports alone outside contract/', () => {
    const types = 'export type ProfileAnswer = { nome: string };\nexport type Refused = { idCliente: "0" };';
    expect(flagged(types)).toEqual([]);
    const outside = eslintMessages(
      'server/src/sample.ts',
      "import type { ProfileAnswer } from '../../contract/member';",
    );
    expect(outside.filter((m) => m.ruleId === 'no-restricted-syntax')).toEqual([]);
  });
});

describe('colour literal guard across the app', () => {
  const flagged = (filePath: string, code: string) =>
    eslintMessages(filePath, code)
      .filter((m) => m.ruleId === 'no-restricted-syntax')
      .map((m) => code.split('\n')[m.line - 1].trim());
  const code = [
    "import { View } from 'react-native';",
    "const named = { color: 'red' };",
    "const tint = { tintColor: 'Teal', fontWeight: 'bold' };",
    "const short = { borderColor: '#abc' };",
    'const number = 0xff7c8791;',
    'const box = <View shadowColor="navy" pointerEvents="none" />;',
    "const kept = { surname: 'White', codePoint: 0x10ffff, colorScheme: 'light' };",
    'export const all = [named, tint, short, number, box, kept];',
  ].join('\n');
  const colours = [
    "const named = { color: 'red' };",
    "const tint = { tintColor: 'Teal', fontWeight: 'bold' };",
    "const short = { borderColor: '#abc' };",
    'const number = 0xff7c8791;',
    'const box = <View shadowColor="navy" pointerEvents="none" />;',
  ];

  it.each([
    'src/screens/sample/sample/sample_screen.tsx',
    'src/components/sample/sample.tsx',
    'src/navigation/sample.tsx',
    'src/lib/sample.tsx',
  ])('flags named colours, short hex and 0xAARRGGBB numbers in %s, and only those', (file) => {
    expect(flagged(file, code)).toEqual(colours);
  });

  it.each(['src/theme/sample.tsx', 'src/screens/sample/sample/sample_screen.test.tsx'])(
    'lets %s spell colours out',
    (file) => {
      expect(flagged(file, code)).toEqual([]);
    },
  );
});
