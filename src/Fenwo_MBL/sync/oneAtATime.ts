/** The turn that runs of the syncs wait for; syncs that share one never overlap. */
export class Lane {
  tail: Promise<unknown> = Promise.resolve();
}

/**
 * Runs of one sync, one at a time. A caller that asks for a run while one with the same arguments is
 * running or waiting shares that run; other arguments wait their turn, and so do the runs of any
 * other sync on the same lane. A run that has finished is never shared: it is let go before its
 * callers hear the outcome, so a caller that asks again at once gets a run of its own.
 */
export class OneAtATime<R> {
  private readonly shared = new Map<string, Promise<R>>();

  constructor(private readonly lane: Lane = new Lane()) {}

  run(key: string, job: () => Promise<R>): Promise<R> {
    const joined = this.shared.get(key);
    if (joined) return joined;
    const release = () => {
      if (this.shared.get(key) === run) this.shared.delete(key);
    };
    const run: Promise<R> = this.lane.tail.then(job, job).then(
      (result) => (release(), result),
      (error: unknown) => {
        release();
        throw error;
      },
    );
    this.shared.set(key, run);
    this.lane.tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}

/**
 * The pull and the push take turns: a push that listed the device calendar while a pull was still
 * writing would miss the pull's new device events and write each of them a second time.
 */
export const syncLane = new Lane();
