/*
 * Drives setFaults and takeFault directly, with no server running: matching by method and path,
 * the use count, clearing through resetAll, and refusal of lists that isFault does not accept.
 */
import { resetAll } from './core';
import { setFaults, takeFault } from './faults';

describe('faults of the development backend', () => {
  it('apply to their method and path as many times as asked, and go with a reset', () => {
    expect(setFaults([{ method: 'post', path: '/api/x', kind: 'drop', times: 2 }])).toBeUndefined();
    expect(takeFault('GET', '/api/x')).toBeUndefined();
    expect([takeFault('POST', '/api/x')?.kind, takeFault('POST', '/api/x')?.kind, takeFault('POST', '/api/x')]).toEqual(
      ['drop', 'drop', undefined],
    );
    setFaults([{ method: 'GET', path: '/api/y', kind: 'late', ms: 10 }]);
    // No `times` was given, so the fault would stay in force without this reset.
    resetAll('default');
    expect(takeFault('GET', '/api/y')).toBeUndefined();
  });

  it.each([
    [undefined],
    ['drop'],
    [[{ method: 'GET', path: '/x', kind: 'explode' }]],
    [[{ path: '/x', kind: 'drop' }]],
  ])('refuses %j', (list) => {
    expect(setFaults(list)).toEqual(expect.any(String));
  });
});
