// A channel with at most one subscriber: values sent before anyone listens are kept and handed
// to the subscriber when it arrives, in order.

export interface ChannelSubscription {
  cancel(): void;
}

export class SingleSubscriberChannel<T> {
  private readonly buffered: T[] = [];
  private subscriber: ((value: T) => void) | undefined;
  private subscribed = false;

  add(value: T): void {
    if (this.subscriber) this.subscriber(value);
    else if (!this.subscribed) this.buffered.push(value);
  }

  /** Throws when the channel already has (or had) a subscriber. */
  listen(onValue: (value: T) => void): ChannelSubscription {
    if (this.subscribed) throw new Error('This channel already has a subscriber');
    this.subscribed = true;
    this.subscriber = onValue;
    for (const value of this.buffered.splice(0)) onValue(value);
    return {
      cancel: () => {
        this.subscriber = undefined;
      },
    };
  }
}
