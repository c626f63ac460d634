// Per-repository write lock: changing operations on one repository run one at a time, in the
// order they arrive; a failed holder releases the lock like a successful one.

export class WriteLocks {
  private readonly tails = new Map<string, Promise<unknown>>();

  withWriteLock<T>(repoPath: string, work: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(repoPath) ?? Promise.resolve();
    const run = previous.then(work, work);
    const tail = run.catch(() => undefined);
    this.tails.set(repoPath, tail);
    void tail.then(() => {
      if (this.tails.get(repoPath) === tail) this.tails.delete(repoPath);
    });
    return run;
  }
}
