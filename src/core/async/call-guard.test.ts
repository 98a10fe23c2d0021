import { CallGuard } from './call-guard';

describe('CallGuard', () => {
  it('ignores a second tap while the first call is under way, and takes taps again after it fails', async () => {
    const guard = new CallGuard();
    let finish: (value: string) => void = () => undefined;
    const call = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)));

    const first = guard.run(call);
    expect(guard.busy()).toBe(true);
    expect(await guard.run(call)).toBeUndefined();
    finish('done');
    expect(await first).toBe('done');
    expect(call).toHaveBeenCalledTimes(1);

    await expect(guard.run(() => Promise.reject(new Error('failed')))).rejects.toThrow('failed');
    expect(guard.busy()).toBe(false);
    expect(await guard.run(async () => 'again')).toBe('again');
  });
});
