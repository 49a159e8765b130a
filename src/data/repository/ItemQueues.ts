import { SendQueue } from './SendQueue';

/** One send queue per item with sends running or waiting, by item key; an idle queue is dropped. */
export class ItemQueues {
  private readonly queues = new Map<string, SendQueue>();

  /** The queue of one item, made on first use. */
  of(key: string): SendQueue {
    const existing = this.queues.get(key);
    if (existing !== undefined) return existing;
    const queue = new SendQueue();
    this.queues.set(key, queue);
    this.dropWhenIdle(key, queue);
    return queue;
  }

  /** Resolves once every send running or waiting now has settled. */
  async idle(): Promise<void> {
    await Promise.all([...this.queues.values()].map((queue) => queue.idle()));
  }

  private dropWhenIdle(key: string, queue: SendQueue): void {
    void queue.idle().then(() => {
      if (!queue.isIdle) this.dropWhenIdle(key, queue);
      else if (this.queues.get(key) === queue) this.queues.delete(key);
    });
  }
}
