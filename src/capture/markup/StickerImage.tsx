import { useEffect, useRef } from 'preact/hooks';
import type { Point, Rect } from './markupGeometry';
import { draggedOffset, samePoint, stickerBox } from './markupGeometry';
import { playStickerHop } from './stickerHop';
import { fittedCaptionFont, stickerCaptionFont, stickerCaptionStyle } from './stickerCaptionStyle';
import type { TextMeasurer } from './stickerCaptionStyle';
import './StickerImage.css';

export interface StickerImageProps {
  readonly picture: string;
  readonly label: string;
  readonly stickerSize: number;
  /** The part of the photo the area shows: a drag keeps the whole box within it. */
  readonly bounds: Rect;
  /** The box's top-left corner in the markup area. */
  readonly offset: Point;
  readonly isVisible: boolean;
  /** A drag began from somewhere else than where the previous one began. */
  readonly onMoved: () => void;
  /** A drag began (a key press is a drag of its own), from `offset`. */
  readonly onDragStart: () => void;
  /** The sticker was dragged to `offset`. */
  readonly onDragged: (offset: Point) => void;
  /** Screen points per area point while the area is zoomed: a finger's travel is divided by it. */
  readonly zoomScale: number;
  /** Two fingers zoom the area: a finger on the sticker does not drag it meanwhile. */
  readonly isPinching: boolean;
}

/**
 * How far a pointer must travel before a press becomes a drag: a mouse moves precisely, a
 * finger (or pen) wobbles, so a touch that stays within 18 points is no drag at all.
 */
function dragSlop(pointerType: string): number {
  return pointerType === 'mouse' ? 1 : 18;
}

/** Arrow keys move a focused sticker by this many points, for users without a pointer. */
const keyStep = 8;

const keyDirections: Readonly<Record<string, Point>> = {
  ArrowLeft: { x: -keyStep, y: 0 },
  ArrowRight: { x: keyStep, y: 0 },
  ArrowUp: { x: 0, y: -keyStep },
  ArrowDown: { x: 0, y: keyStep },
};

let captionMeasurer: TextMeasurer | null | undefined;

/**
 * The caption's font for `label`, measured with a canvas context made on first use and
 * kept. Where there is no canvas to measure with (a DOM without one, as in unit tests),
 * the caption keeps its usual size.
 */
function captionFont(label: string): string {
  if (captionMeasurer === undefined) captionMeasurer = document.createElement('canvas').getContext('2d');
  return captionMeasurer === null ? stickerCaptionFont() : fittedCaptionFont(label, captionMeasurer);
}

interface PendingDrag {
  readonly pointerId: number;
  readonly pressedAt: Point;
  started: boolean;
}

/**
 * A sticker: its picture with the caption under it, in a 150 x 80 box placed at `offset`.
 * Pointer events (mouse, touch and pen alike) drag it; the pointer is captured, so the drag
 * goes on when the finger leaves the picture. A press becomes a drag only once the pointer
 * has travelled past the slop, so a mere touch does not count as a move.
 */
export function StickerImage(props: StickerImageProps) {
  const { picture, label, stickerSize, bounds, offset, isVisible, onMoved, onDragStart, onDragged, zoomScale, isPinching } = props;
  const content = useRef<HTMLDivElement>(null);
  const pending = useRef<PendingDrag | null>(null);
  const dragStartOffset = useRef<Point>({ x: 0, y: 0 });
  const dragStartPosition = useRef<Point>({ x: 0, y: 0 });

  useEffect(() => {
    const element = content.current;
    if (element === null) return undefined;
    const hop = playStickerHop(element);
    return () => hop?.cancel();
  }, []);

  if (!isVisible) return null;

  const startDrag = (position: Point) => {
    if (!samePoint(offset, dragStartOffset.current)) onMoved();
    onDragStart();
    dragStartOffset.current = offset;
    dragStartPosition.current = position;
  };
  const box = stickerBox(stickerSize);
  const updateDrag = (position: Point) => {
    onDragged(draggedOffset(position, dragStartPosition.current, dragStartOffset.current, bounds, box));
  };

  const { lineHeight, padding, cornerRadius, color, background } = stickerCaptionStyle;
  return (
    <div class="sticker-image" style={{ left: offset.x, top: offset.y, width: box.width, height: box.height }}>
      <div
        ref={content}
        class="sticker-image__content"
        role="button"
        tabIndex={0}
        aria-label={label}
        onPointerDown={(event) => {
          if (event.pointerType === 'mouse' && event.button !== 0) return;
          event.currentTarget.setPointerCapture(event.pointerId);
          pending.current = { pointerId: event.pointerId, pressedAt: { x: event.clientX / zoomScale, y: event.clientY / zoomScale }, started: false };
        }}
        onPointerMove={(event) => {
          const drag = pending.current;
          if (drag?.pointerId !== event.pointerId) return;
          if (isPinching) {
            // The pinch takes the finger over; lifting it ends this press for good.
            pending.current = null;
            return;
          }
          const position = { x: event.clientX / zoomScale, y: event.clientY / zoomScale };
          if (!drag.started) {
            const travelled = Math.hypot(position.x - drag.pressedAt.x, position.y - drag.pressedAt.y);
            // The slop is the finger's travel on screen, whatever the zoom.
            if (travelled * zoomScale < dragSlop(event.pointerType)) return;
            drag.started = true;
            startDrag(position);
            return;
          }
          updateDrag(position);
        }}
        onPointerUp={() => {
          pending.current = null;
        }}
        onPointerCancel={() => {
          pending.current = null;
        }}
        onKeyDown={(event) => {
          const step = keyDirections[event.key];
          if (step === undefined) return;
          event.preventDefault();
          // A key press is a whole drag: it starts where the sticker is and moves one step.
          startDrag({ x: 0, y: 0 });
          updateDrag(step);
        }}
      >
        <img class="sticker-image__picture" src={picture} alt="" width={stickerSize} height={stickerSize} draggable={false} />
        <span
          class="sticker-image__caption"
          style={{ font: captionFont(label), lineHeight: `${String(lineHeight)}px`, padding, borderRadius: cornerRadius, color, background }}
        >
          {label}
        </span>
      </div>
    </div>
  );
}
