import { LatestWins } from './latest-wins';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('LatestWins', () => {
  it('drops the answer of a turn that a newer one replaced, even when it arrives last', async () => {
    const latest = new LatestWins();
    const first = deferred<string>();
    const second = deferred<string>();
    const a = latest.run(() => first.promise);
    const b = latest.run(() => second.promise);
    second.resolve('new');
    first.resolve('old');
    expect(await b).toBe('new');
    expect(await a).toBeUndefined();
  });

  it('rethrows the failure of the latest turn and drops that of a replaced one', async () => {
    const latest = new LatestWins();
    const replaced = latest.run(() => Promise.reject(new Error('stale')));
    const current = latest.run(() => Promise.reject(new Error('now')));
    await expect(replaced).resolves.toBeUndefined();
    await expect(current).rejects.toThrow('now');
  });

  it('drops the answer under way after cancel', async () => {
    const latest = new LatestWins();
    const call = deferred<number>();
    const running = latest.run(() => call.promise);
    latest.cancel();
    call.resolve(1);
    expect(await running).toBeUndefined();
  });
});
