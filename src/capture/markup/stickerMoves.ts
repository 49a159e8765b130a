import type { Point } from './markupGeometry';

/** One drag of one sticker, as it can be taken back: where the sticker was before it. */
export interface StickerMove {
  readonly index: number;
  readonly offset: Point;
  readonly wasDragged: boolean;
}

/** Where the stickers are, which of them the user has dragged, and the drags to take back, oldest first. */
export interface StickerPlaces {
  readonly offsets: readonly Point[];
  readonly wasDragged: readonly boolean[];
  readonly moves: readonly StickerMove[];
}

/** `places` with a drag of sticker `index` beginning: where it is now is remembered. */
export function withMoveBegun<T extends StickerPlaces>(places: T, index: number): T {
  const move = { index, offset: places.offsets[index] ?? { x: 0, y: 0 }, wasDragged: places.wasDragged[index] ?? false };
  return { ...places, moves: [...places.moves, move] };
}

/** `places` with the last drag taken back: its sticker where it was before, dragged or not as it was then. */
export function withLastMoveUndone<T extends StickerPlaces>(places: T): T {
  const move = places.moves.at(-1);
  if (move === undefined) return places;
  return {
    ...places,
    offsets: places.offsets.map((offset, i) => (i === move.index ? move.offset : offset)),
    wasDragged: places.wasDragged.map((dragged, i) => (i === move.index ? move.wasDragged : dragged)),
    moves: places.moves.slice(0, -1),
  };
}
