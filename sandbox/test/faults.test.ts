import { describe, expect, it } from 'vitest';
import { Faults } from '../src/faults';

/** A random source that answers the given numbers in turn. */
const scripted = (...draws: number[]) => {
  let i = 0;
  return () => draws[i++ % draws.length];
};

describe('faults with a rate', () => {
  it('fail a call when the draw is under the rate and spare it otherwise, in the order the rules were added', () => {
    const faults = new Faults(scripted(0.1, 0.5, 0.9, 0.9));
    faults.add({ path: '/api/food/rfc/*', status: 503, rate: 0.3 });
    faults.add({ path: '/api/food/rfc/*', drop: true, rate: 0.5 });
    // 0.1 < 0.3: the first rule; 0.5 ≥ 0.3 then 0.9 ≥ 0.5: neither.
    expect(faults.take('GET', '/api/food/rfc/customer/rfc/activerequest')?.status).toBe(503);
    expect(faults.take('GET', '/api/food/rfc/customer/rfc/activerequest')).toBeUndefined();
    expect(faults.list()).toHaveLength(2);
  });

  it('draw nothing for calls they do not match', () => {
    let draws = 0;
    const faults = new Faults(() => (draws++, 0));
    faults.add({ path: '/api/food/rfc/*', status: 503, rate: 0.3 });
    expect(faults.take('GET', '/api/customer/profile')).toBeUndefined();
    expect(draws).toBe(0);
  });

  it('stay until cleared without a count, and are spent by their count with one', () => {
    const faults = new Faults(() => 0);
    faults.add({ path: '/api/customer/*', status: 503, rate: 0.3 });
    faults.add({ path: '/api/food/*', status: 503, rate: 0.3, remaining: 1 });
    for (let i = 0; i < 5; i++) expect(faults.take('GET', '/api/customer/profile')).toBeDefined();
    expect(faults.take('GET', '/api/food/x')).toBeDefined();
    expect(faults.take('GET', '/api/food/x')).toBeUndefined();
    expect(faults.list().map((rule) => rule.path)).toEqual(['/api/customer/*']);
  });
});
