export interface StreamSubscriber<T> {
  onValue(value: T): void;
  onClose?(): void;
}

/**
 * A single-subscriber stream: values added before anyone listens are kept and handed to the
 * first subscriber; a second subscriber is refused.
 */
export class BufferedStream<T> {
  private buffer: T[] = [];
  private subscriber: StreamSubscriber<T> | undefined;
  private subscribed = false;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) throw new Error('Cannot add a value to a closed stream');
    if (this.subscriber) this.subscriber.onValue(value);
    else this.buffer.push(value);
  }

  subscribe(subscriber: StreamSubscriber<T>): void {
    if (this.subscribed) throw new Error('The stream already has a subscriber');
    this.subscribed = true;
    this.subscriber = subscriber;
    const pending = this.buffer;
    this.buffer = [];
    for (const value of pending) subscriber.onValue(value);
    if (this.closed) subscriber.onClose?.();
  }

  /** Ends the stream; a later subscriber still receives what was buffered, then the close. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subscriber?.onClose?.();
  }
}
