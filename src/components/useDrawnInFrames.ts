import { useEffect, useState } from 'preact/hooks';

/** Drawn with the list's first frame: about a phone's screenful of photo tiles. */
const itemsInFirstFrame = 4;
/** Added with each later frame: few enough that drawing and laying them out stays a short task on a slow phone. */
const itemsPerLaterFrame = 4;

/** The part of a list drawn so far, and whether that is the whole list. */
export interface DrawnPart<Item> {
  readonly drawn: readonly Item[];
  readonly complete: boolean;
}

/**
 * The part of `items` that a long list of heavy tiles draws now: the first few at once,
 * then a few more after each frame the browser has painted, until every item is drawn.
 * The screen thus shows its answer to the tap that opened it within a frame, and twenty
 * tiles never become one long task. Items added later (a new photo) follow the same way;
 * items removed simply go.
 *
 * Each step rides on an effect, which Preact runs after the browser has painted the render
 * before it: every batch is drawn in a task of its own, with a frame between.
 */
export function useDrawnInFrames<Item>(items: readonly Item[]): DrawnPart<Item> {
  const [count, setCount] = useState(itemsInFirstFrame);
  const complete = count >= items.length;

  useEffect(() => {
    if (!complete) setCount(count + itemsPerLaterFrame);
  }, [complete, count]);

  return { drawn: complete ? items : items.slice(0, count), complete };
}
