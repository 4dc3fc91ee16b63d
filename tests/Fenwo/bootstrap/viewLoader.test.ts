/*
 * Checks that loadedOnce shares one load among all callers while it is pending and after it
 * succeeds, but forgets a load that failed.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadedOnce } from '@/Fenwo/bootstrap/viewLoader';

describe('a screen view loader', () => {
  it('asks once: the router gets the answer the start already had', async () => {
    const view = { name: 'View' };
    const load = vi.fn(async () => ({ default: view }));
    const loader = loadedOnce(load);
    const first = loader();
    // toBe compares the promise itself, so a second caller joins the pending load and does not
    // merely get an equal answer.
    expect(loader()).toBe(first);
    await expect(first).resolves.toEqual({ default: view });
    expect(loader()).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed load, so a later visit can still open the screen', async () => {
    const view = { name: 'View' };
    // Only the first call rejects. Had the loader kept that rejected promise, the second call
    // would fail too.
    const load = vi.fn<() => Promise<{ default: object }>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue({ default: view });
    const loader = loadedOnce(load);
    await expect(loader()).rejects.toThrow('Failed to fetch');
    await expect(loader()).resolves.toEqual({ default: view });
    expect(load).toHaveBeenCalledTimes(2);
  });

});
