/**
 * Where the deletes of one item stand while they wait in its queue, so that a send in the
 * same queue knows to put nothing back, and a create that answers after the delete was asked
 * for hands its id to that delete.
 */
export interface DeleteTracking {
  /** Deletes of the item asked for and not yet ended. */
  readonly waiting: number;
  /** The backend's id that a send learned while a delete waited, for that delete to use. */
  readonly learnedId: string | undefined;
}

/** What happens to an item's deletes, in the order it happens. */
export type DeleteEvent =
  | { readonly type: 'deleteAsked' }
  | { readonly type: 'idLearned'; readonly remoteId: string }
  | { readonly type: 'idTaken' }
  | { readonly type: 'deleteEnded' };

/**
 * The tracking after `event`; `undefined` while no delete of the item is waiting, which only
 * `deleteAsked` leaves.
 */
function nextDeleteTracking(tracking: DeleteTracking | undefined, event: DeleteEvent): DeleteTracking | undefined {
  if (tracking === undefined && event.type !== 'deleteAsked') return undefined;
  const now = tracking ?? { waiting: 0, learnedId: undefined };
  switch (event.type) {
    case 'deleteAsked':
      return { ...now, waiting: now.waiting + 1 };
    case 'idLearned':
      return { ...now, learnedId: event.remoteId };
    case 'idTaken':
      return { ...now, learnedId: undefined };
    case 'deleteEnded':
      return now.waiting <= 1 ? undefined : { ...now, waiting: now.waiting - 1 };
  }
}

/** The delete tracking of every item of one list, by item key. */
export class DeleteTracker {
  private readonly byKey = new Map<string, DeleteTracking>();

  dispatch(key: string, event: DeleteEvent): void {
    const next = nextDeleteTracking(this.byKey.get(key), event);
    if (next === undefined) this.byKey.delete(key);
    else this.byKey.set(key, next);
  }

  isBeingDeleted(key: string): boolean {
    return this.byKey.has(key);
  }

  /** The id learned for the waiting delete, which only one delete takes. */
  takeLearnedId(key: string): string | undefined {
    const learned = this.byKey.get(key)?.learnedId;
    this.dispatch(key, { type: 'idTaken' });
    return learned;
  }
}
