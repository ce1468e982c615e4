/*
 * Tests the check at two levels: its functions called directly on short path lists, then the whole
 * script run as a child process over made-up bundles in a temporary folder. Those bundles take
 * their sizes from the committed budget and their sources from the project's real seams, so they
 * follow both as they change. They are written once before the runs, and the script, given --dist,
 * reads them instead of exporting.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SourceMapGenerator } from 'source-map';

import { budgetFile, readBudget } from './bundle-budget';
import { appSourceFiles, bundleProblems, hermesMagic, keptOut, seamsOf } from './check-phone-bundles';

/**
 * biometrics has a .native form and launcher only a plain one. The .web.test.ts file must not
 * count as a seam.
 */
const appFiles = [
  'src/platform/biometrics.native.ts',
  'src/platform/biometrics.web.ts',
  'src/platform/launcher.ts',
  'src/platform/launcher.web.ts',
  'src/services/member/json_path_evaluator.web.test.ts',
  'src/app/main.tsx',
];

describe('the phone bundle check', () => {
  it('pairs each web file with its .native form, or the plain one where there is none', () => {
    expect(seamsOf(appFiles)).toEqual([
      { web: 'src/platform/biometrics.web.ts', phone: 'src/platform/biometrics.native.ts' },
      { web: 'src/platform/launcher.web.ts', phone: 'src/platform/launcher.ts' },
    ]);
  });

  // Leading slashes are stripped before comparing. The .web.js under node_modules passes, since
  // that rule holds app files only. A swapped seam gives two problems, the missing phone form
  // first, because seams are gone through before the bundled files.
  it.each([
    [
      'every seam in its phone form',
      [
        '/index.ts',
        '/src/platform/biometrics.native.ts',
        '/src/platform/launcher.ts',
        '/node_modules/react-native-web/dist/index.web.js',
      ],
      [],
    ],
    [
      'a web form in place of the phone one',
      ['/src/platform/biometrics.web.ts', '/src/platform/launcher.ts'],
      ['src/platform/biometrics.native.ts is not in the bundle', 'src/platform/biometrics.web.ts is in the bundle'],
    ],
    ['a seam left out', ['/src/platform/biometrics.native.ts'], ['src/platform/launcher.ts is not in the bundle']],
  ])('%s', (_case, sources, problems) => {
    expect(bundleProblems(sources, appFiles)).toEqual(problems);
  });

  // The nested css-tree path counts as css-tree, not react-native-svg: the folder after the last
  // node_modules decides.
  it.each([
    ['android', '/node_modules/react-native-gesture-handler/lib/module/index.js', 'react-native-gesture-handler'],
    ['android', '/node_modules/react-native-svg/node_modules/css-tree/lib/index.js', 'css-tree'],
    ['ios', '/node_modules/dom-serializer/lib/esm/index.js', 'dom-serializer'],
  ] as const)('names a package the %s bundle must not carry: %s', (platform, source, name) => {
    // Both phone forms are present, so the package is the one problem left to report.
    const sources = ['/src/platform/biometrics.native.ts', '/src/platform/launcher.ts', source];
    expect(bundleProblems(sources, appFiles, keptOut[platform])).toEqual([
      `${name} is in the bundle (${source.slice(1)})`,
    ]);
  });

  it('lets the iOS bundle keep the gesture library its swipe-back needs', () => {
    const sources = [
      '/src/platform/biometrics.native.ts',
      '/src/platform/launcher.ts',
      '/node_modules/react-native-gesture-handler/lib/module/index.js',
    ];
    expect(bundleProblems(sources, appFiles, keptOut.ios)).toEqual([]);
  });
});

describe('the bundle budget as CI holds it', () => {
  const root = join(__dirname, '..', '..');
  const budget = readBudget();
  let dist: string;

  // Phone bundles as large as the committed budget records, whose maps hold every device
  // seam in its phone form and one heavy package.
  beforeAll(() => {
    dist = mkdtempSync(join(tmpdir(), 'kelo-phones-'));
    // Read from the real src folder, because the script compares the maps with that same list; a
    // fixed list would fail once a seam is added.
    const phoneForms = seamsOf(appSourceFiles()).map((seam) => seam.phone);
    for (const platform of ['android', 'ios']) {
      const folder = join(dist, `dist-${platform}`, '_expo', 'static', 'js', platform);
      mkdirSync(folder, { recursive: true });
      // Zeros behind the magic bytes are enough: the script looks at the file's first bytes and
      // its size, and takes the rest from the map.
      const bytecode = Buffer.alloc(budget[`${platform}-hbc`]);
      hermesMagic.copy(bytecode);
      writeFileSync(join(folder, 'index-fixture.hbc'), bytecode);
      const map = new SourceMapGenerator({ file: 'index-fixture.hbc' });
      // The first source starts at 0 (i && … keeps the 0) and the next at 5010, so react-native
      // gets 5010 bytes. Later seams get 10 bytes each, and the last one nothing.
      ['node_modules/react-native/Libraries/Renderer/implementations/ReactFabric-prod.js', ...phoneForms].forEach(
        (source, i) =>
          map.addMapping({
            generated: { line: 1, column: i && 5000 + i * 10 },
            original: { line: 1, column: 0 },
            source,
          }),
      );
      writeFileSync(join(folder, 'index-fixture.hbc.map'), map.toString());
    }
  });
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  // The parameter hides the imported budgetFile inside this function, so each test chooses its own
  // budget.
  const check = (budgetFile: string) =>
    spawnSync(
      join(root, 'node_modules', '.bin', 'tsx'),
      ['scripts/build/check-phone-bundles.ts', '--dist', dist, '--budget', budgetFile],
      {
        cwd: root,
        encoding: 'utf8',
      },
    );

  it('passes bundles at the committed figures, listing their largest packages', () => {
    const run = check(budgetFile);
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    expect(run.stdout).toContain(`android-hbc: ${budget['android-hbc']} bytes, +0.0 % against its budget`);
    // 5010 / 1024 gives the 4.9 KB, right under the heading as the largest. The share is left
    // open, as it shifts with the number of seams.
    expect(run.stdout).toMatch(/android: largest packages .*\n +4\.9 +\d+\.\d% +react-native\n/);
  });

  it('fails on a budget 10 % too small, naming each bundle and the file to raise', () => {
    const small = join(dist, 'too-small.json');
    // Dividing by 1.1 puts the bundle 10 % over: 1100 bytes would be held to 1000.
    writeFileSync(
      small,
      JSON.stringify({
        ...budget,
        'android-hbc': Math.round(budget['android-hbc'] / 1.1),
        'ios-hbc': Math.round(budget['ios-hbc'] / 1.1),
      }),
    );
    const run = check(small);
    expect(run.status).toBe(1);
    // Finding both lines shows that the script goes on to iOS after Android has failed.
    expect(run.stderr).toMatch(/^android-hbc: \d+ bytes, \+10\.0 % over its budget of \d+ bytes \(at most \+3 %\)/m);
    expect(run.stderr).toMatch(/^ios-hbc: .* raise "ios-hbc" in the budget file if the growth is meant/m);
  });
});
