/**
 * A pure function of a text, remembered for the texts it was last asked about: lists of thousands
 * of items read the same dates again at every compile. Past `limit` texts it starts afresh.
 */
export function rememberedByText<R>(work: (text: string) => R, limit = 20_000): (text: string) => R {
  const known = new Map<string, R>();
  return (text) => {
    if (known.has(text)) return known.get(text) as R;
    const value = work(text);
    if (known.size >= limit) known.clear();
    known.set(text, value);
    return value;
  };
}
