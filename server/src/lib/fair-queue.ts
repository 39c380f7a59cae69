/** The refusal of a task that may not wait for a turn. */
export class QueueFull extends Error {}

interface Waiter {
  start: () => void;
  refuse: (error: QueueFull) => void;
}

/**
 * Runs tasks a few at a time and shares the waiting places among the tasks' sources: turns go
 * round the sources, one source holds at most `perSource` places (running or waiting), and when
 * the queue is full a source waiting less takes the newest place of the source waiting most. So
 * a few busy sources cannot keep everyone else out.
 */
export class FairQueue {
  private running = 0;
  private waitingCount = 0;
  // In turn order: the source served next comes first.
  private readonly waiting = new Map<string, Waiter[]>();
  private readonly held = new Map<string, number>();

  constructor(
    private readonly concurrency: number,
    private readonly queueLimit: number,
    private readonly perSource: number,
  ) {}

  async run<T>(source: string, task: () => Promise<T>): Promise<T> {
    const held = this.held.get(source) ?? 0;
    if (held >= this.perSource) throw new QueueFull();
    const startsNow = this.running < this.concurrency;
    if (!startsNow && this.waitingCount >= this.queueLimit && !this.makeRoomFor(source))
      throw new QueueFull();
    this.held.set(source, held + 1);
    try {
      if (startsNow) this.running++;
      else await new Promise<void>((start, refuse) => this.enqueue(source, { start, refuse }));
    } catch (error) {
      this.release(source);
      throw error;
    }
    try {
      return await task();
    } finally {
      this.release(source);
      this.passTurn();
    }
  }

  private enqueue(source: string, waiter: Waiter): void {
    const queue = this.waiting.get(source);
    if (queue) queue.push(waiter);
    else this.waiting.set(source, [waiter]);
    this.waitingCount++;
  }

  /** Refuses the newest waiter of the source waiting most, when it waits more than `source` would. */
  private makeRoomFor(source: string): boolean {
    const own = this.waiting.get(source)?.length ?? 0;
    let heaviest: string | null = null;
    let most = own + 1;
    for (const [other, queue] of this.waiting)
      if (queue.length > most) {
        heaviest = other;
        most = queue.length;
      }
    if (heaviest === null) return false;
    const queue = this.waiting.get(heaviest)!;
    const evicted = queue.pop()!;
    if (queue.length === 0) this.waiting.delete(heaviest);
    this.waitingCount--;
    evicted.refuse(new QueueFull());
    return true;
  }

  /** The slot passes straight to the first source in turn, which then goes to the back. */
  private passTurn(): void {
    const first = this.waiting.entries().next();
    if (first.done) {
      this.running--;
      return;
    }
    const [source, queue] = first.value;
    const next = queue.shift()!;
    this.waiting.delete(source);
    if (queue.length > 0) this.waiting.set(source, queue);
    this.waitingCount--;
    next.start();
  }

  private release(source: string): void {
    const held = this.held.get(source)! - 1;
    if (held === 0) this.held.delete(source);
    else this.held.set(source, held);
  }
}
