/*
 * Runs lazyFacade against a mock loader that counts loads and a small in-memory client. The cases
 * cover one load shared by several calls, a new load after a failed one, and an error of the
 * client itself reaching the caller unchanged.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyFacade } from './lazy_facade';

type Facade = {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
};

class Real implements Facade {
  /**
   * Reached through this, so count works only when the facade calls the method with the real
   * client as receiver.
   */
  calls = 0;
  greet(name: string): Promise<string> {
    return Promise.resolve(`hello ${name}`);
  }
  count(): Promise<number> {
    this.calls += 1;
    return Promise.resolve(this.calls);
  }
}

describe('a REST client whose code loads on its first call', () => {
  it('loads nothing until called, then builds one client for every call', async () => {
    const load = vi.fn(() => Promise.resolve<Facade>(new Real()));
    const facade = lazyFacade<Facade>({ greet: true, count: true }, load);
    expect(load).not.toHaveBeenCalled();

    // All three calls start before the load settles and share one pending promise. The counts 1
    // and 2 show that both went to the same instance, in call order.
    await expect(Promise.all([facade.greet('driver'), facade.count(), facade.count()])).resolves.toEqual([
      'hello driver',
      1,
      2,
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose load failed, and loads again on the next', async () => {
    const offline = new TypeError('Failed to fetch dynamically imported module');
    const load = vi.fn<() => Promise<Facade>>().mockRejectedValueOnce(offline).mockResolvedValue(new Real());
    const facade = lazyFacade<Facade>({ greet: true, count: true }, load);

    await expect(facade.greet('driver')).rejects.toBe(offline);
    await expect(facade.greet('driver')).resolves.toBe('hello driver');
    // One load that failed and one that succeeded.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("passes a client's own failure on", async () => {
    const refused = new Error('refused');
    const real = new Real();
    vi.spyOn(real, 'count').mockRejectedValue(refused);
    const facade = lazyFacade<Facade>({ greet: true, count: true }, () => Promise.resolve(real));

    await expect(facade.count()).rejects.toBe(refused);
  });
});
