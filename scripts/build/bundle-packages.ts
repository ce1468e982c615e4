// Which package each part of a bundle comes from, read from the bundle's source map: shared by
// `bench:bundle` and `bench:trace` (browser) and `check:phones` (Hermes bytecode).
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

/**
 * The package a source path belongs to: the folder after the last node_modules; for the
 * app's own code its folder (a page or component folder each on its own).
 */
export function packageOf(source: string): string {
  const path = source.replace(/\\/g, '/');
  if (path === '.' || path === '') return '[module wrappers and dependency lists]';
  const at = path.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = path.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const app = /(?:^|\/)src\/(.*)$/.exec(path);
  if (app) {
    const folders = app[1].split('/').slice(0, -1);
    const depth = folders[0] === 'screens' ? 3 : folders[0] === 'components' ? 2 : 1;
    return `(app) ${['src', ...folders.slice(0, depth)].join('/')}`;
  }
  return path.startsWith('[') || path.startsWith('\0') ? path.replace('\0', '') : `(other) ${path}`;
}

/** A short name for a source path: from its package folder on. */
export function moduleName(source: string): string {
  const path = source.replace(/\\/g, '/');
  if (path === '.' || path === '') return packageOf(path);
  const at = path.lastIndexOf('node_modules/');
  if (at >= 0) return path.slice(at + 'node_modules/'.length);
  const app = path.search(/(?:^|\/)src\//);
  return app >= 0 ? path.slice(app).replace(/^\//, '') : path;
}

/**
 * Bytes of Hermes bytecode per source file. The map of a `.hbc` gives each mapping a byte
 * offset in the bytecode; a mapping's bytes run to the next one. What no mapping covers (the
 * string table, the headers) is left out.
 */
export function bytecodeBySource(map: RawSourceMap): Map<string, number> {
  const bytes = new Map<string, number>();
  let previous: { line: number; offset: number; source: string } | undefined;
  new SourceMapConsumer(map).eachMapping((mapping) => {
    if (previous && previous.line === mapping.generatedLine) {
      bytes.set(previous.source, (bytes.get(previous.source) ?? 0) + mapping.generatedColumn - previous.offset);
    }
    previous = { line: mapping.generatedLine, offset: mapping.generatedColumn, source: mapping.source ?? '[unmapped]' };
  });
  return bytes;
}

/** Sizes per source summed per package, the largest first. */
export function byPackage(sizes: Map<string, number>): { name: string; bytes: number }[] {
  const sums = new Map<string, number>();
  for (const [source, bytes] of sizes) sums.set(packageOf(source), (sums.get(packageOf(source)) ?? 0) + bytes);
  return [...sums].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}
