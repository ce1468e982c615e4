/*
 * Makes a source map by hand and follows it through both sums: bytes per source, then bytes per
 * package.
 */
import { SourceMapGenerator } from 'source-map';

import { byPackage, bytecodeBySource } from './bundle-packages';

describe('Hermes bytecode by package', () => {
  it('gives each mapping the bytes up to the next one, per source and per package', () => {
    const map = new SourceMapGenerator({ file: 'index.hbc' });
    const mappings: [number, string][] = [
      [0, '/node_modules/css-tree/lib/parser.js'],
      [300, '/src/lib/qr_path.ts'],
      [340, '/node_modules/css-tree/lib/lexer.js'],
      [400, '/node_modules/react-native-svg/lib/module/elements/Path.js'],
      // The last mapping's end is unknown: it counts for nothing.
      [450, '/src/main.tsx'],
    ];
    for (const [column, source] of mappings) {
      map.addMapping({ generated: { line: 1, column }, original: { line: 1, column: 0 }, source });
    }
    const bySource = bytecodeBySource(JSON.parse(map.toString()));
    // A gap goes to the mapping that opens it: 340 - 300 = 40 for qr_path.ts.
    expect(Object.fromEntries(bySource)).toEqual({
      '/node_modules/css-tree/lib/parser.js': 300,
      '/src/lib/qr_path.ts': 40,
      '/node_modules/css-tree/lib/lexer.js': 60,
      '/node_modules/react-native-svg/lib/module/elements/Path.js': 50,
    });
    // The two css-tree files add up, 300 + 60 = 360. The order is checked too: by size, not by
    // first appearance.
    expect(byPackage(bySource)).toEqual([
      { name: 'css-tree', bytes: 360 },
      { name: 'react-native-svg', bytes: 50 },
      { name: '(app) src/lib', bytes: 40 },
    ]);
  });
});
