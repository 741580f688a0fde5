import type { StreamSubscription } from '../../primitives/index.ts';
import type { FeedName, LiveFeed } from './feed_name.ts';
import { QuoteData } from './quote_data.ts';
import { ReplaySubject } from './replay_subject.ts';

/** The live subscriptions, in creation order; a subscriber finds its feed by equality. */
const subscriptions: { subscriber: FeedName; subscription: QuoteSubscription<unknown> }[] = [];

/**
 * The live feed of one subscriber: it asks the installed data source for the feed when made,
 * replays the latest value to every new listener, and ends the feed when the last listener
 * cancels (a later subscriber then starts a fresh one).
 */
export class QuoteSubscription<T> implements LiveFeed<T> {
  private readonly _subject: ReplaySubject<T>;

  constructor(
    readonly onDone: (subscriber: FeedName<T>) => void,
    readonly subscriber: FeedName<T>,
  ) {
    this._subject = new ReplaySubject<T>(() => this._onCancel());
    QuoteData.instance.subscribe(subscriber, (json) => {
      if (this._subject.isClosed) return;
      try {
        this._subject.add(subscriber.transform(json));
      } catch (error) {
        this._subject.addError(error);
      }
    });
  }

  /** The feed of a subscriber: the live one of an equal subscriber, or a new one. */
  static of<T>(subscriber: FeedName<T>): QuoteSubscription<T> {
    const found = subscriptions.find((entry) => entry.subscriber.equals(subscriber));
    if (found) return found.subscription as QuoteSubscription<T>;
    const subscription = new QuoteSubscription<T>((done) => {
      for (let i = subscriptions.length - 1; i >= 0; i--) if (subscriptions[i]!.subscriber.equals(done)) subscriptions.splice(i, 1);
    }, subscriber);
    subscriptions.push({ subscriber, subscription: subscription as QuoteSubscription<unknown> });
    return subscription;
  }

  /** The number of live feeds (tests). */
  static get liveCount(): number {
    return subscriptions.length;
  }

  /** Adds a listener without an error handler: an error of the feed is an uncaught error of the app. */
  listen(onData: (value: T) => void): StreamSubscription {
    return this._subject.listen(onData);
  }

  private _onCancel(): void {
    this._subject.close();
    QuoteData.instance.unsubscribe(this.subscriber, this as LiveFeed);
    this.onDone(this.subscriber);
  }
}
