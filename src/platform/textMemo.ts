/**
 * Pure functions remembered for what they were asked about: lists of thousands of items read the
 * same texts and the same rows again at every visit.
 */

/**
 * A pure function of a text, remembered for the texts it was last asked about: lists of thousands
 * of items read the same dates again at every compile. Past `limit` texts it starts afresh.
 */
export function rememberedByText<R>(work: (text: string) => R, limit = 20_000): (text: string) => R {
  const known = new Map<string, R>();
  return (text) => {
    // One look-up for a text known: only a remembered `undefined` needs the second.
    const remembered = known.get(text);
    if (remembered !== undefined || known.has(text)) return remembered as R;
    const value = work(text);
    if (known.size >= limit) known.clear();
    known.set(text, value);
    return value;
  };
}

/**
 * A pure function of a record, remembered for each frozen record it is asked about (one that cannot
 * change, such as the device rows every visit shares): its answer is frozen too, being shared. Any
 * other record is worked out afresh at each call, and the answer is the caller's own.
 */
export function rememberedForFrozen<T extends object, R extends object>(work: (value: T) => R): (value: T) => R {
  const known = new WeakMap<T, R>();
  return (value) => {
    if (!Object.isFrozen(value)) return work(value);
    let answer = known.get(value);
    if (!answer) known.set(value, (answer = Object.freeze(work(value))));
    return answer;
  };
}
