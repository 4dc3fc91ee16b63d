/**
 * Runs of one sync, one at a time. A caller that asks for a run while one with the same arguments is
 * running or waiting shares that run; other arguments wait their turn.
 */
export class OneAtATime<R> {
  private tail: Promise<unknown> = Promise.resolve();
  private readonly shared = new Map<string, Promise<R>>();

  run(key: string, job: () => Promise<R>): Promise<R> {
    const joined = this.shared.get(key);
    if (joined) return joined;
    const run = this.tail.then(job, job);
    this.shared.set(key, run);
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    this.tail = settled;
    void settled.then(() => {
      if (this.shared.get(key) === run) this.shared.delete(key);
    });
    return run;
  }
}
