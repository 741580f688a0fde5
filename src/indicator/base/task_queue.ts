/** One unit of queued work; it calls `next` once it has finished, failed or not. */
export interface QueueTask {
  doWork(next: () => void): void;
}

/** Runs tasks one at a time, in arrival order; each starts when the one before has finished. */
export class TaskQueue {
  private _busy = false;
  private readonly _tasks: QueueTask[] = [];

  get busy(): boolean {
    return this._busy;
  }

  add(task: QueueTask): void {
    if (this._busy) {
      this._tasks.push(task);
      this._process();
    } else {
      this._run(task);
    }
  }

  private _run(task: QueueTask): void {
    this._busy = true;
    const index = this._tasks.indexOf(task);
    if (index >= 0) this._tasks.splice(index, 1);
    task.doWork(() => this._next());
  }

  private _next(): void {
    const first = this._tasks[0];
    if (first) this._run(first);
    else this._busy = false;
  }

  private _process(): void {
    const first = this._tasks[0];
    if (!this._busy && first) this._run(first);
  }
}
