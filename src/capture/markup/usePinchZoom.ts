import type { HTMLAttributes, RefObject } from 'preact';
import { useRef, useState } from 'preact/hooks';
import type { Point } from './markupGeometry';
import type { FingerPair, MarkupZoom } from './markupZoom';
import { noZoom, pinchedZoom } from './markupZoom';

interface Pinch {
  readonly start: MarkupZoom;
  readonly touched: FingerPair;
  readonly ids: readonly [number, number];
}

export interface PinchZoom {
  readonly zoom: MarkupZoom;
  /** Two fingers are on the area: a sticker under one of them is not dragged meanwhile. */
  readonly isPinching: boolean;
  /** The pointer handlers for the area; they see the touches on the stickers too, which bubble up. */
  readonly handlers: Pick<HTMLAttributes<HTMLDivElement>, 'onPointerDown' | 'onPointerMove' | 'onPointerUp' | 'onPointerCancel'>;
  /** Back to the whole photo. */
  readonly reset: () => void;
}

/**
 * Two-finger zoom and pan of the markup area: the touches on `area` (its own, and those on
 * the stickers inside it) are followed; while two of them are down, their spread zooms and
 * their common movement pans, as {@link pinchedZoom} says. One finger is left to the stickers.
 */
export function usePinchZoom(area: RefObject<HTMLElement>): PinchZoom {
  const [zoom, setZoom] = useState<MarkupZoom>(noZoom);
  const [isPinching, setPinching] = useState(false);
  const fingers = useRef(new Map<number, Point>());
  const pinch = useRef<Pinch | null>(null);
  const latestZoom = useRef(zoom);
  latestZoom.current = zoom;

  const inArea = (event: PointerEvent): Point => {
    const box = area.current?.getBoundingClientRect();
    return { x: event.clientX - (box?.left ?? 0), y: event.clientY - (box?.top ?? 0) };
  };
  const pairOf = (ids: readonly [number, number]): FingerPair | undefined => {
    const a = fingers.current.get(ids[0]);
    const b = fingers.current.get(ids[1]);
    return a === undefined || b === undefined ? undefined : [a, b];
  };
  const lift = (event: PointerEvent): void => {
    fingers.current.delete(event.pointerId);
    if (pinch.current?.ids.includes(event.pointerId) === true) {
      pinch.current = null;
      setPinching(false);
    }
  };

  return {
    zoom,
    isPinching,
    reset: () => {
      setZoom(noZoom);
    },
    handlers: {
      onPointerDown: (event) => {
        if (event.pointerType !== 'touch') return;
        fingers.current.set(event.pointerId, inArea(event));
        if (pinch.current !== null || fingers.current.size !== 2) return;
        const ids = [...fingers.current.keys()] as [number, number];
        const touched = pairOf(ids);
        if (touched === undefined) return;
        pinch.current = { start: latestZoom.current, touched, ids };
        setPinching(true);
      },
      onPointerMove: (event) => {
        if (!fingers.current.has(event.pointerId)) return;
        fingers.current.set(event.pointerId, inArea(event));
        const current = pinch.current;
        const element = area.current;
        if (current === null || element === null) return;
        const now = pairOf(current.ids);
        if (now === undefined) return;
        setZoom(pinchedZoom(current.start, current.touched, now, { width: element.clientWidth, height: element.clientHeight }));
      },
      onPointerUp: lift,
      onPointerCancel: lift,
    },
  };
}
