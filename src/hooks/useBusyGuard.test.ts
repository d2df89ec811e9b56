/*
 * Checks that a guard lets one handler run at a time and frees itself on success and on failure,
 * using `createBusyGuard` directly so that no component is needed.
 */
import { createBusyGuard } from './useBusyGuard';

/**
 * Hands out `resolve` so that a test decides when the handler finishes.
 */
const pending = <T>() => {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
};

describe('busy guard', () => {
  it('runs one handler at a time: a call meanwhile runs nothing and is answered undefined at once', async () => {
    const guard = createBusyGuard();
    const first = pending<string>();
    const other = jest.fn(async () => 'other');
    // Not awaited: the guard turns busy synchronously and stays so until `first` resolves.
    const answer = guard.attempt(() => first.promise);
    expect(guard.busy).toBe(true);
    await expect(guard.attempt(other)).resolves.toBeUndefined();
    guard.run(other);
    expect(other).not.toHaveBeenCalled();

    first.resolve('first');
    await expect(answer).resolves.toBe('first');
    expect(guard.busy).toBe(false);
    await expect(guard.attempt(other)).resolves.toBe('other');
  });

  it('is free again after a handler fails: attempt passes the failure on, run logs it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const guard = createBusyGuard();
    await expect(guard.attempt(() => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect(guard.busy).toBe(false);
    guard.run(() => {
      throw new Error('broken');
    });
    // `run` returns nothing to await, so one turn of the event loop lets the rejection reach its
    // `catch`.
    await new Promise((resolve) => setImmediate(resolve));
    expect(guard.busy).toBe(false);
    expect(log).toHaveBeenCalledWith('action failed:', 'broken');
    log.mockRestore();
  });
});
