/** A read sent ahead of its first reader: the first `take()` gets that reply, later ones read anew. */
export class EarlyRead<T> {
  private early?: Promise<T>;

  constructor(private readonly read: () => Promise<T>) {}

  /** Sends the read unless one is already waiting; the new reply, or undefined when one was waiting. */
  send(): Promise<T> | undefined {
    if (this.early) return undefined;
    const early = this.read();
    // A failure reaches whoever takes the reply; until then it is not an unhandled one.
    early.catch(() => undefined);
    this.early = early;
    return early;
  }

  /** The waiting reply, once; a new read when none is waiting. */
  take(): Promise<T> {
    const early = this.early;
    this.early = undefined;
    return early ?? this.read();
  }
}
