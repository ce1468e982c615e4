// `npm run make:fonts`: cuts the bundled text faces down to the Latin scripts the app shows
// (Portuguese, names in any Latin alphabet, prices, punctuation) and the sign-in screen's three
// icon glyphs out of Material Icons. Glyphs outside the cut fall back to the platform's font.
// Needs fonttools' `pyftsubset` (Debian: python3-fonttools); the output is committed.
import { execFileSync } from 'node:child_process';
import { copyFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const out = join(root, 'assets/fonts');
const modules = join(root, 'node_modules');

// Latin, Latin-1 Supplement, Latin Extended-A/B, spacing modifiers and combining marks,
// phonetic and Latin Extended Additional letters, punctuation, currency and letter-like signs.
const latin = [
  'U+0000-02FF',
  'U+0300-036F',
  'U+1D00-1DBF',
  'U+1E00-1E9F',
  'U+1EF2-1EFF',
  'U+2000-206F',
  'U+20A0-20CF',
  'U+2100-214F',
  'U+2190-2199',
  'U+2212',
  'U+2215',
  'U+2C60-2C7F',
  'U+A720-A7FF',
  'U+FB00-FB06',
  'U+FEFF',
  'U+FFFD',
].join(',');

const textFaces: { family: string; face: string }[] = [
  { family: 'urbanist', face: '500Medium/Urbanist_500Medium' },
  { family: 'urbanist', face: '600SemiBold/Urbanist_600SemiBold' },
  { family: 'urbanist', face: '700Bold/Urbanist_700Bold' },
  { family: 'poppins', face: '400Regular/Poppins_400Regular' },
  { family: 'poppins', face: '500Medium/Poppins_500Medium' },
  { family: 'outfit', face: '400Regular/Outfit_400Regular' },
  { family: 'roboto', face: '700Bold/Roboto_700Bold' },
];

function subset(source: string, target: string, args: string[]): void {
  execFileSync('pyftsubset', [source, `--output-file=${target}`, '--name-IDs=*', ...args], { stdio: 'inherit' });
  console.log(`${target.slice(root.length + 1)}: ${statSync(source).size} → ${statSync(target).size} bytes`);
}

for (const { family, face } of textFaces) {
  const source = join(modules, '@expo-google-fonts', family, `${face}.ttf`);
  subset(source, join(out, `${face.split('/')[1]}.ttf`), [`--unicodes=${latin}`, '--layout-features=*']);
}
for (const family of new Set(textFaces.map(({ family }) => family))) {
  copyFileSync(join(modules, '@expo-google-fonts', family, 'LICENSE_FONT'), join(out, `${family}-LICENSE.txt`));
}

subset(
  join(modules, '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  join(out, 'LoginIcons.ttf'),
  ['--unicodes=U+E8F4,U+E8F5,U+E90D', "--layout-features=''"],
);
