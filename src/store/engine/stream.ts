/** A listener's handle on a stream; cancelling stops its deliveries. */
export interface Subscription {
  cancel(): void;
}

interface Sink<T> {
  data(value: T): void;
  error(error: unknown): void;
}

/** A single-listener stream of values; `start` runs on listen and returns its own stop. */
export class Stream<T> {
  private listened = false;

  constructor(private readonly start: (sink: Sink<T>) => () => void) {}

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Subscription {
    if (this.listened) throw new Error('This stream has already been listened to');
    this.listened = true;
    let active = true;
    const stop = this.start({
      data: (value) => {
        if (active) onData(value);
      },
      error: (error) => {
        if (active) onError?.(error);
      },
    });
    return {
      cancel: () => {
        if (!active) return;
        active = false;
        stop();
      },
    };
  }

  /** Converts each value in turn; deliveries keep their order even when conversions take time. */
  asyncMap<U>(convert: (value: T) => Promise<U>): Stream<U> {
    return new Stream<U>((sink) => {
      let chain = Promise.resolve();
      const subscription = this.listen(
        (value) => {
          chain = chain.then(() =>
            convert(value).then(
              (converted) => sink.data(converted),
              (error: unknown) => sink.error(error),
            ),
          );
        },
        (error) => sink.error(error),
      );
      return () => subscription.cancel();
    });
  }
}
