/**
 * One answer to a question asked again within moments: askers that overlap share the one under
 * way, and once it has come it answers the askers of the next `maxAgeMs`. A failure is not kept, so the
 * next asker asks anew; so is an answer to another `key` (another language, say).
 *
 *   const list = new RecentAnswer<Item[]>();
 *   list.get(culture, () => client.fetchList(culture), 10_000);
 */
export class RecentAnswer<T> {
  #held: { readonly key: string; readonly answer: Promise<T>; settledAt?: number } | undefined;

  get(key: string, ask: () => Promise<T>, maxAgeMs: number): Promise<T> {
    const held = this.#held;
    if (held?.key === key && (held.settledAt === undefined || Date.now() - held.settledAt <= maxAgeMs)) {
      return held.answer;
    }
    const entry: { readonly key: string; readonly answer: Promise<T>; settledAt?: number } = {
      key,
      answer: ask(),
    };
    this.#held = entry;
    entry.answer.then(
      () => {
        entry.settledAt = Date.now();
      },
      () => {
        if (this.#held === entry) this.#held = undefined;
      },
    );
    return entry.answer;
  }

  /** The next asker asks anew. */
  forget(): void {
    this.#held = undefined;
  }
}
