/*
 * Checks the two ways of reading a `NetworkResponse` and its equality by content. The dispatch
 * tests run one shared list, holding a success, an error and a cancellation, through `when` and
 * `whenOrNull`, so the position in the result shows which handler ran. The equality tests build
 * both sides separately, so a pass cannot come from comparing an object with itself.
 */
import { describe, expect, it } from 'vitest';
import { BadRequestResponse } from './bad_request_response';
import { NetworkResponse } from './network_response';
import { deepEquals } from '@/platform/value';

describe('NetworkResponse dispatch', () => {
  // The explicit `number[]` gives the error and the cancellation the same data type as the
  // success, so one set of handlers fits the whole list.
  const cases = [
    NetworkResponse.success([1, 2]),
    NetworkResponse.error<number[]>(BadRequestResponse.create({ code: '408' })),
    NetworkResponse.canceled<number[]>(),
  ];

  it('when calls the handler of the case', () => {
    const texts = cases.map((r) =>
      NetworkResponse.when(r, {
        success: (data) => `ok ${data.length}`,
        error: (e) => `error ${e.code}`,
        canceled: () => 'canceled',
      }),
    );
    expect(texts).toEqual(['ok 2', 'error 408', 'canceled']);
  });

  it('whenOrNull yields undefined for a missing handler', () => {
    expect(cases.map((r) => NetworkResponse.whenOrNull(r, { error: (e) => e.code }))).toEqual([
      undefined,
      '408',
      undefined,
    ]);
  });
});

describe('NetworkResponse equality', () => {
  // Order counts, so [1, 2] and [2, 1] differ, and nested content is compared too. The last row
  // guards the tag: a success holding `undefined` has no more to offer than a cancellation, yet
  // must not equal it.
  it.each([
    [NetworkResponse.success([1, 2]), NetworkResponse.success([1, 2]), true],
    [NetworkResponse.success([1, 2]), NetworkResponse.success([2, 1]), false],
    [NetworkResponse.success({ a: [1] }), NetworkResponse.success({ a: [1] }), true],
    [NetworkResponse.canceled(), NetworkResponse.canceled(), true],
    [
      NetworkResponse.error(BadRequestResponse.create({ code: '1' })),
      NetworkResponse.error(BadRequestResponse.create({ code: '1' })),
      true,
    ],
    [
      NetworkResponse.error(BadRequestResponse.create({ code: '1' })),
      NetworkResponse.error(BadRequestResponse.create({ code: '2' })),
      false,
    ],
    [NetworkResponse.success(undefined), NetworkResponse.canceled(), false],
  ])('%j equals %j: %s', (a, b, expected) => {
    expect(deepEquals(a, b)).toBe(expected);
  });
});
