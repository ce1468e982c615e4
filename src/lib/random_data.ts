import { firstNames, lastNames } from './random_data_names';

const pick = (items: readonly string[]): string => items[Math.floor(Math.random() * items.length)];

/** A sample full name: a random first name and a random last name. */
export function randomName(): string {
  return `${pick(firstNames)} ${pick(lastNames)}`;
}
