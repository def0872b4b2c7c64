import { describe, expect, it } from 'vitest';
import { BadRequestResponse } from './bad_request_response';
import { NetworkResponse } from './network_response';

describe('NetworkResponse dispatch', () => {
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
