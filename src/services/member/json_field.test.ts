/*
 * Checks reading values out of parsed JSON by path and casting them to a wanted type. Hand-written
 * tables pin the result shapes first: null for no match, the bare value for one, an array for
 * many, and a cast that raises instead of converting. The last suite then holds getJsonField
 * against evaluateJsonPath, because a root member in shorthand is read by plain property lookup
 * and has to give what the full evaluator gives.
 */
import * as fc from 'fast-check';

import { castToType, getJsonField } from '@/lib/util';
import { evaluateJsonPath } from './json_field';

describe('getJsonField', () => {
  const answer = { idCliente: '42', idPlano: 9, nome: null, itens: [{ n: 1 }, { n: 2 }], vazio: [] };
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
    // The list is new but its elements are the body's own objects, so changing one through the
    // result changes the parsed answer too.
    expect(list[0]).toBe(answer.itens[0]);
  });

  it('refuses a path that is not RFC 9535', () => {
    // The bracket is never closed, so compiling the path throws; the error reaches the caller
    // instead of turning into the null of an absent member.
    expect(() => getJsonField(answer, '$.itens[?(@.n > 1)')).toThrow();
  });

  it('gives the digits of a number in its text form', () => {
    expect(String(getJsonField({ idPlano: 9 }, '$.idPlano'))).toBe('9');
  });
});

describe('castToType', () => {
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

  // The falsy 0 and false matter here: null and undefined are the values that cast to null, so a
  // looser emptiness test would hide these two mismatches.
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

describe('root members read without the evaluator', () => {
  // Objects inherit constructor, toString and valueOf, so a lookup without an own-property check
  // would return functions where the evaluator finds no match.
  const names = ['nome', 'idCliente', '_x1', 'constructor', 'toString', '__proto__', 'length', 'valueOf'];
  // JSON.parse creates "__proto__" as an own member, which an object literal would not, and
  // Object.create(null) has no hasOwnProperty method of its own to call.
  const bodies: unknown[] = [
    { nome: 'Ana', idCliente: '7' },
    { nome: null, idCliente: 0, length: 3 },
    { nome: false, _x1: [1, { a: 2 }] },
    JSON.parse('{"__proto__": "p", "constructor": 1}'),
    Object.create(null),
    ['nome', 'length'],
    'nome',
    '',
    42,
    true,
    null,
    undefined,
  ];
  // Pairs 12 bodies with 8 names, giving 96 cases.
  const cases = bodies.flatMap((body) => names.map((name) => [body, `$.${name}`] as const));

  it.each(cases)('%j at %s gives what the evaluator gives', (body, path) => {
    expect(getJsonField(body, path)).toEqual(evaluateJsonPath(body, path));
  });

  it('agrees with the evaluator on generated answers', () => {
    // Paths and dictionary keys draw from the same names, so generated lookups often hit a member
    // instead of nearly always missing.
    const key = fc.constantFrom(...names, 'cpf', 'url', 'seguro');
    const body = fc.oneof(
      fc.dictionary(key, fc.jsonValue()),
      fc.jsonValue(),
      fc.array(fc.jsonValue(), { maxLength: 3 }),
    );
    fc.assert(
      fc.property(body, key, (value, name) => {
        const path = `$.${name}`;
        expect(getJsonField(value, path)).toStrictEqual(evaluateJsonPath(value, path));
      }),
      { seed: 9, numRuns: 500 },
    );
  });

  it('leaves other shorthand names to the evaluator', () => {
    expect(getJsonField({ não: 1, a: { b: 2 } }, '$.não')).toBe(1);
    expect(getJsonField({ a: { b: 2 } }, '$.a.b')).toBe(2);
    // A name cannot start with a digit, so this falls past the shorthand pattern and the evaluator
    // rejects it, even though the body has that key.
    expect(() => getJsonField({ '1a': 1 }, '$.1a')).toThrow();
  });
});
