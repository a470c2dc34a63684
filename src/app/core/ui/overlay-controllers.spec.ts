/*
 * Checks that loadOnce shares one successful load among its callers and forgets a failed one.
 */
import { loadOnce } from './overlay-controllers';

describe('loadOnce', () => {
  it('loads at the first call and hands every later call the same result', async () => {
    const load = vi.fn(() => Promise.resolve({ controller: 1 }));
    const controller = loadOnce(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls are made before the load settles, so they must share the pending promise.
    const [first, second] = await Promise.all([controller(), controller()]);
    expect(await controller()).toBe(first);
    expect(second).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load (a chunk that could not be fetched)', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('no network'))
      .mockResolvedValue('loaded');
    const controller = loadOnce(load);
    await expect(controller()).rejects.toThrow('no network');
    await expect(controller()).resolves.toBe('loaded');
    await expect(controller()).resolves.toBe('loaded');
    // The failed load and its retry make two; the third call reuses the kept result.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
