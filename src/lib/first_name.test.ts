/*
 * Checks the small text and list helpers with tables of inputs and expected results.
 */
import { getFirstName } from './first_name';
import { divide, enumerate } from './util';

describe('getFirstName', () => {
  it.each([
    ['Maria da Silva Souza', 'Maria'],
    ['Joana', 'Joana'],
    ['', ''],
    [' Maria Souza', ''],
    ['Ana  Paula', 'Ana'],
  ])('%j gives %j', (name, first) => {
    expect(getFirstName(name)).toBe(first);
  });
});

describe('divide and enumerate', () => {
  // The separator goes only between items, so one item or none gains nothing.
  it.each([
    [
      ['a', 'b', 'c'],
      ['a', 's', 'b', 's', 'c'],
    ],
    [['a'], ['a']],
    [[], []],
  ])('divide(%j) with s gives %j', (items, expected) => {
    const input = [...items];
    expect(divide(input, 's')).toEqual(expected);
    // divide must return a new list and leave its input unchanged.
    expect(input).toEqual(items);
  });

  it('pairs each item with its index from 0', () => {
    expect(enumerate(['x', 'y'])).toEqual([
      [0, 'x'],
      [1, 'y'],
    ]);
  });
});
