/*
 * Follows one load state through its life: Loading while the promise is pending, then Loaded,
 * Empty or Failed, and back to Loading on a retry. The second group checks the tie between a
 * failed load and the message shown for it, whether the error goes through the common handler or
 * the text is told directly. A toaster kept in memory records which load each message is about and
 * which loads were later reported as mended.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { reactive, toRaw } from 'vue';
import { handleCommonException } from '@/Fenwo/flow/errorHandler';
import { loadFailed, loadSettled, newLoadState, tellFailedLoad, trackLoad } from '@/Fenwo/flow/loadState';
import { CommunicationException, ServerException } from '@/platform/errors';
import { MemoryToaster, ToastType, toaster } from '@/platform/toast';

describe('load state', () => {
  it.each([
    ['something to show', () => Promise.resolve([1]), 'Loaded'],
    ['nothing to show', () => Promise.resolve([]), 'Empty'],
  ] as const)('a load that answers with %s settles so', async (_case, load, status) => {
    const state = newLoadState();
    // The emptiness test alone parts the two cases: [1] has length 1 and settles as Loaded, [] has
    // length 0 and settles as Empty. The answer itself must come through trackLoad unchanged.
    expect(await trackLoad(state, load, (list: readonly number[]) => list.length === 0)).toEqual(await load());
    expect(state.Status).toBe(status);
  });

  it('a load that fails is failed, never empty, and its error still reaches the caller; a retry starts loading again', async () => {
    // Starts from Loaded and passes an emptiness test that would say yes, so Failed has to win
    // over both.
    const state = newLoadState('Loaded');
    await expect(trackLoad(state, () => Promise.reject(new Error('down')), () => true)).rejects.toThrow('down');
    expect(state.Status).toBe('Failed');
    let resolve!: (value: string[]) => void;
    // The executor hands resolve out, which keeps the load pending while Loading is read.
    // trackLoad must call the loader before it returns, or resolve would still be undefined below.
    const again = trackLoad(state, () => new Promise<string[]>((done) => (resolve = done)));
    expect(state.Status).toBe('Loading');
    resolve(['x']);
    await again;
    expect(state.Status).toBe('Loaded');
  });
});

describe("a failed load's message", () => {
  afterEach(() => toaster.reset());

  it('names the load it tells of, whichever way it is told, and each settling of that load says it is mended', async () => {
    const toasts = new MemoryToaster();
    toaster.set(toasts);
    // As screens hold them: inside a reactive model.
    const model = reactive({ Reports: newLoadState(), Slots: newLoadState(), Other: newLoadState() });
    await trackLoad(model.Reports, () => Promise.reject(new CommunicationException('down'))).catch((error: unknown) => handleCommonException(error, { screen: 'MyBulletin' }));
    const refused = new ServerException('refused');
    loadFailed(model.Slots, refused);
    // The handler is given no load here, only the error, so the tie to Slots has to come from the
    // same error object that loadFailed received.
    await handleCommonException(refused, { screen: 'NewAppointment', retry: () => undefined });
    await tellFailedLoad(model.Other, 'Não foi possível obter os horários disponíveis.', ToastType.Error);
    // A failure that was no load's names none.
    await handleCommonException(new ServerException('other'), {});
    expect(toasts.told).toEqual([
      { message: 'Não foi possível contactar o servidor. Verifique a sua ligação e tente novamente.', about: toRaw(model.Reports) },
      { message: 'Ocorreu um erro no servidor. Por favor tente mais tarde.', about: toRaw(model.Slots) },
      { message: 'Não foi possível obter os horários disponíveis.', about: toRaw(model.Other) },
    ]);
    // Only the Slots failure came with a retry, so it alone is offered, though it is listed among
    // the told ones too.
    expect(toasts.offered.map((offer) => offer.message)).toEqual(['Ocorreu um erro no servidor. Por favor tente mais tarde.']);

    await trackLoad(model.Reports, () => Promise.resolve([]));
    loadSettled(model.Slots, true);
    // Reports settles through trackLoad and Slots through loadSettled; Other never settles again
    // and so stays out.
    expect(toasts.mendedLoads).toEqual([toRaw(model.Reports), toRaw(model.Slots)]);
  });
});
