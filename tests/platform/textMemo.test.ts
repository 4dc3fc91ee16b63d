/*
 * Checks that a function remembered by its text argument runs once per text until the limit on
 * remembered texts is passed.
 */
import { describe, expect, it } from 'vitest';
import { rememberedByText } from '@/platform/textMemo';

describe('texts remembered', () => {
  it('works out each text once, an answer of nothing too, and starts afresh past its limit', () => {
    const asked: string[] = [];
    const read = rememberedByText((text) => (asked.push(text), text === '' ? undefined : text.length), 2);
    expect([read('abc'), read(''), read('abc'), read('')]).toEqual([3, undefined, 3, undefined]);
    expect(asked).toEqual(['abc', '']);
    // With a limit of 2, 'de' is one text too many, so 'abc' has to be worked out again.
    read('de');
    read('abc');
    expect(asked).toEqual(['abc', '', 'de', 'abc']);
  });
});
