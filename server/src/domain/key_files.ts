import { chmodSync, closeSync, mkdirSync, openSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// The data folder holds CPFs, e-mails, password hashes and the service's keys: nobody but
// the service's own user may read it. Modes are tightened on every start, so a folder made
// by an older version (755, files 644) is closed too.

const looser = (path: string, allowed: number): boolean => (statSync(path).mode & 0o777 & ~allowed) !== 0;

/** Makes the folder (700) or tightens an existing one to 700. */
export function ownerOnlyFolder(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  if (looser(dir, 0o700)) chmodSync(dir, 0o700);
}

/** Tightens the file to 600 when it exists; with `create`, makes it empty at 600 when it does not. */
export function ownerOnlyFile(path: string, create = false): void {
  try {
    if (looser(path, 0o600)) chmodSync(path, 0o600);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    if (create) closeSync(openSync(path, 'a', 0o600));
  }
}

/** The text of a secret kept in the data folder, made by `make` (and written at 600) on first start. */
export function keptSecret(dataDir: string, name: string, make: () => string): string {
  const path = join(dataDir, name);
  try {
    const text = readFileSync(path, 'utf8');
    ownerOnlyFile(path);
    return text;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  ownerOnlyFolder(dataDir);
  const text = make();
  try {
    writeFileSync(path, text, { mode: 0o600, flag: 'wx' });
  } catch (error) {
    // Another instance over the same folder wrote it first: use that one.
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return readFileSync(path, 'utf8');
    throw error;
  }
  return text;
}

/**
 * A key every instance must share: the file a setting names when it is set; else, in the
 * embedded mode only, the one kept in the data folder (made on first start). Several
 * instances over one PostgreSQL need the setting: keys each made their own would not agree.
 */
export function sharedSecret(options: {
  file: string | undefined;
  setting: string;
  embedded: boolean;
  dataDir: string;
  name: string;
  make: () => string;
}): string {
  if (options.file) {
    try {
      return readFileSync(options.file, 'utf8');
    } catch (error) {
      throw new Error(`${options.setting}: ${(error as NodeJS.ErrnoException).code ?? 'não foi possível ler'}`);
    }
  }
  if (!options.embedded) throw new Error(`${options.setting} must name the key file shared by the instances`);
  return keptSecret(options.dataDir, options.name, options.make);
}
