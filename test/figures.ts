/**
 * Prints one line of a test's figures (counts, seeds) as it is: Jest's console would wrap it
 * in a "● Console" block with the caller's place.
 */
export function printFigure(line: string): void {
  process.stdout.write(`${line}\n`);
}
