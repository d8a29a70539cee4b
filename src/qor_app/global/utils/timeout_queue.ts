import { ZXLog } from './zx_log';

interface TaskItem {
  readonly task: () => Promise<unknown>;
  readonly name: string;
  readonly timeoutMs: number | undefined;
  readonly complete: (ok: boolean, value: unknown) => void;
  timedOut: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/**
 * Runs asynchronous tasks one after another in the order added. A task with a time-out holds the
 * queue at most that long; its caller still hears its own result when it ends.
 */
export class TimeoutQueue {
  private static _instance: TimeoutQueue | null = null;

  static get instance(): TimeoutQueue {
    TimeoutQueue._instance ??= new TimeoutQueue();
    return TimeoutQueue._instance;
  }

  private running = false;
  private readonly items: TaskItem[] = [];

  /** Names of the waiting tasks, the running one first. */
  get waitingNames(): readonly string[] {
    return this.items.map((item) => item.name);
  }

  /**
   * Resolves with the task's result, or rejects with an `Error` carrying the text of what it threw.
   * No name: the current time in ms. No time-out: the queue waits however long the task takes.
   */
  addTask<T>(task: () => Promise<T>, name?: string, options: { timeoutMs?: number } = {}): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const item: TaskItem = {
        task,
        name: name ?? String(Date.now()),
        timeoutMs: options.timeoutMs,
        timedOut: false,
        timer: undefined,
        complete: (ok, value) => {
          if (ok) resolve(value as T);
          else reject(new Error(value as string));
          // Only this item leaves: two tasks that share a name both run and both complete.
          if (!item.timedOut) this.finish(item);
        },
      };
      this.items.push(item);
      this.doTask();
    });
  }

  private doTask(): void {
    if (this.running || this.items.length === 0) return;
    const item = this.items[0]!;
    this.running = true;
    if (item.timeoutMs !== undefined) {
      item.timer = setTimeout(() => {
        ZXLog.i('timeoutCallback==========');
        item.timedOut = true;
        item.timer = undefined;
        this.finish(item);
      }, item.timeoutMs);
    }
    let run: Promise<unknown>;
    try {
      run = item.task();
    } catch (error) {
      run = Promise.reject(error);
    }
    run.then(
      (value) => {
        clearTimeout(item.timer);
        item.complete(true, value);
      },
      (error: unknown) => {
        const text = error instanceof Error ? error.message : String(error);
        ZXLog.i(text);
        clearTimeout(item.timer);
        item.complete(false, text);
      },
    );
  }

  private finish(item: TaskItem): void {
    const index = this.items.indexOf(item);
    if (index >= 0) this.items.splice(index, 1);
    this.running = false;
    this.doTask();
  }
}
