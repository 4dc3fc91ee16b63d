import { describe, expect, it } from 'vitest';
import { newLoadState, trackLoad } from '@/Fenwo/flow/loadState';

describe('load state', () => {
  it.each([
    ['something to show', () => Promise.resolve([1]), 'Loaded'],
    ['nothing to show', () => Promise.resolve([]), 'Empty'],
  ] as const)('a load that answers with %s settles so', async (_case, load, status) => {
    const state = newLoadState();
    expect(await trackLoad(state, load, (list: readonly number[]) => list.length === 0)).toEqual(await load());
    expect(state.Status).toBe(status);
  });

  it('a load that fails is failed, never empty, and its error still reaches the caller; a retry starts loading again', async () => {
    const state = newLoadState('Loaded');
    await expect(trackLoad(state, () => Promise.reject(new Error('down')), () => true)).rejects.toThrow('down');
    expect(state.Status).toBe('Failed');
    let resolve!: (value: string[]) => void;
    const again = trackLoad(state, () => new Promise<string[]>((done) => (resolve = done)));
    expect(state.Status).toBe('Loading');
    resolve(['x']);
    await again;
    expect(state.Status).toBe('Loaded');
  });
});
