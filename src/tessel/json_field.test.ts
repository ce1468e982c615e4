/*
 * Pins down what a JSON path query yields for no, one or many matches, and which values castToType
 * lets through for each wanted type. Neither function turns text into numbers or numbers into
 * text.
 */
import { castToType, getJsonField } from './tessel_util';

describe('getJsonField', () => {
  const answer = { idCliente: '42', idPlano: 9, nome: null, itens: [{ n: 1 }, { n: 2 }], vazio: [] };
  // No match gives null, one match gives the value itself and several give an array. So the
  // filter, which only { n: 2 } passes, yields that object and not a list of one.
  it.each<[string, unknown, string, unknown]>([
    ['a text member', answer, '$.idCliente', '42'],
    ['a number member', answer, '$.idPlano', 9],
    ['a null member', answer, '$.nome', null],
    ['an absent member', answer, '$.cpf', null],
    ['an array member, as one value', answer, '$.itens', [{ n: 1 }, { n: 2 }]],
    ['an empty array member', answer, '$.vazio', []],
    ['many matches, as a new array', answer, '$.itens[*].n', [1, 2]],
    ['a descendant query', answer, '$..n', [1, 2]],
    ['a filter', answer, '$.itens[?@.n > 1]', { n: 2 }],
    ['an empty text', '', '$.nome', null],
    ['a null body', null, '$.nome', null],
    ['an array body', [{ nome: 'x' }], '$.nome', null],
    ['the root', { a: 1 }, '$', { a: 1 }],
  ])('%s', (_case, value, path, expected) => {
    expect(getJsonField(value, path)).toEqual(expected);
  });

  it('gives a fresh array for many matches', () => {
    const list = getJsonField(answer, '$.itens[*]') as unknown[];
    expect(list).not.toBe(answer.itens);
    // The array is new but its items are shared, so changing an item would change the parsed
    // answer too.
    expect(list[0]).toBe(answer.itens[0]);
  });

  it('refuses a path that is not RFC 9535', () => {
    // The bracket opened after itens is never closed; a malformed path must throw, not pass for an
    // absent member.
    expect(() => getJsonField(answer, '$.itens[?(@.n > 1)')).toThrow();
  });

  it('gives the digits of a number in its text form', () => {
    expect(String(getJsonField({ idPlano: 9 }, '$.idPlano'))).toBe('9');
  });
});

describe('castToType', () => {
  // An absent value comes out as null, and toBe tells that apart from undefined.
  it.each<[string, unknown, 'string' | 'int' | 'double' | 'bool', unknown]>([
    ['null as text', null, 'string', null],
    ['absent as text', undefined, 'string', null],
    ['digits as text', '0529', 'string', '0529'],
    ['3 as int', 3, 'int', 3],
    ['3.0 as int', 3.0, 'int', 3],
    ['3 as double', 3, 'double', 3],
    ['3.5 as double', 3.5, 'double', 3.5],
    ['true as bool', true, 'bool', true],
    ['null as int', null, 'int', null],
  ])('%s', (_case, value, type, expected) => {
    expect(castToType(value, type)).toBe(expected);
  });

  // 0 and false are here because a plain truthiness test would mistake them for absent values.
  it.each<[string, unknown, 'string' | 'int' | 'double' | 'bool']>([
    ['a number as text', 0, 'string'],
    ['a boolean as text', false, 'string'],
    ['an array as text', ['a'], 'string'],
    ['an object as text', { a: 'b' }, 'string'],
    ['3.5 as int', 3.5, 'int'],
    ['digits as int', '3', 'int'],
    ['text as double', '3.5', 'double'],
    ['a number as bool', 1, 'bool'],
  ])('raises a TypeError for %s', (_case, value, type) => {
    expect(() => castToType(value, type)).toThrow(TypeError);
  });

  it('without a wanted type returns the value unchanged', () => {
    const value = { a: 1 };
    expect(castToType(value)).toBe(value);
  });
});
