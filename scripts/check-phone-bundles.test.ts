/*
 * Checks the two halves of the phone bundle check on made-up path lists, with no bundle built:
 * seamsOf pairs web files with their phone forms, and bundleProblems reports where a bundle's
 * sources depart from those pairs.
 */
import { bundleProblems, seamsOf } from './check-phone-bundles';

/**
 * Covers both pairings, biometrics with a .native file and launcher with a plain one. The
 * .web.test.ts file must not count as a seam.
 */
const appFiles = [
  'src/device/biometrics.native.ts',
  'src/device/biometrics.web.ts',
  'src/tessel/launcher.ts',
  'src/tessel/launcher.web.ts',
  'src/tessel/json_path_evaluator.web.test.ts',
  'src/main.tsx',
];

describe('the phone bundle check', () => {
  it('pairs each web file with its .native form, or the plain one where there is none', () => {
    expect(seamsOf(appFiles)).toEqual([
      { web: 'src/device/biometrics.web.ts', phone: 'src/device/biometrics.native.ts' },
      { web: 'src/tessel/launcher.web.ts', phone: 'src/tessel/launcher.ts' },
    ]);
  });

  it.each([
    [
      'every seam in its phone form',
      [
        '/index.ts',
        '/src/device/biometrics.native.ts',
        '/src/tessel/launcher.ts',
        '/node_modules/react-native-web/dist/index.web.js',
      ],
      [],
    ],
    [
      'a web form in place of the phone one',
      ['/src/device/biometrics.web.ts', '/src/tessel/launcher.ts'],
      ['src/device/biometrics.native.ts is not in the bundle', 'src/device/biometrics.web.ts is in the bundle'],
    ],
    ['a seam left out', ['/src/device/biometrics.native.ts'], ['src/tessel/launcher.ts is not in the bundle']],
  ])('%s', (_case, sources, problems) => {
    // Sources begin with a slash while app files and messages do not. The react-native-web path
    // ending in .web.js must raise no problem.
    expect(bundleProblems(sources, appFiles)).toEqual(problems);
  });
});
