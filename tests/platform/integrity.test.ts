/*
 * Resets the shared integrity check, then expects it to report an unrooted device outside a phone.
 */
import { describe, expect, it } from 'vitest';
import { integrity } from '@/platform/integrity';

describe('the device integrity check', () => {
  it('answers "not rooted" outside a phone', async () => {
    integrity.reset();
    expect(await integrity.get().isRooted()).toBe(false);
  });
});
