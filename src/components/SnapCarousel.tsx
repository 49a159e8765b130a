import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import './SnapCarousel.css';

export interface SnapCarouselProps {
  readonly pages: readonly ComponentChildren[];
  /** The page to show; a new value scrolls there. */
  readonly page: number;
  /** The page in view changed, by a swipe, a mouse drag, the keyboard or a scroll. */
  readonly onPageChange: (page: number) => void;
  /** Names the carousel for assistive technology. */
  readonly label: string;
  /** Extra class for the pages' size. */
  readonly class?: string;
}

/** A mouse drag further than this turns the page even when it ends short of the middle. */
const dragTurnDistance = 40;

/**
 * A horizontal row of pages, one in view at a time, with no wrap-around. Touch swipes and
 * trackpads scroll it natively (CSS scroll snapping holds each page in place); a mouse drags
 * it; the arrow keys, Home and End move it by pages once it has the focus. The page in view
 * is reported on every change, so dots and buttons beside it follow it.
 */
export function SnapCarousel({ pages, page, onPageChange, label, class: className }: SnapCarouselProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const reported = useRef(page);
  /** The page a scroll of ours is under way to; the pages it passes on the way are not reported. */
  const scrollingTo = useRef<number | undefined>(undefined);
  const drag = useRef<{ pointerId: number; startX: number; startScroll: number; startPage: number } | null>(null);

  const pageInView = (): number => nearestPage(scroller.current);

  useEffect(() => {
    const element = scroller.current;
    if (element === null || pageInView() === page) return;
    reported.current = page;
    scrollingTo.current = page;
    scrollToPage(element, page);
  }, [page]);

  const reportPageInView = (): void => {
    const inView = pageInView();
    if (scrollingTo.current !== undefined && inView !== scrollingTo.current) return;
    scrollingTo.current = undefined;
    if (inView === reported.current) return;
    reported.current = inView;
    onPageChange(inView);
  };

  const turnTo = (target: number): void => {
    const element = scroller.current;
    if (element === null) return;
    const clamped = Math.min(Math.max(target, 0), pages.length - 1);
    scrollingTo.current = clamped;
    scrollToPage(element, clamped);
  };

  // The user takes over from a scroll of ours that is still under way.
  const takeOver = (): void => {
    scrollingTo.current = undefined;
  };

  return (
    <div
      ref={scroller}
      class={`snap-carousel${className === undefined ? '' : ` ${className}`}`}
      role="region"
      aria-label={label}
      tabIndex={0}
      onScroll={reportPageInView}
      onScrollEnd={() => {
        takeOver();
        reportPageInView();
      }}
      onTouchStart={takeOver}
      onWheel={takeOver}
      onKeyDown={(event) => {
        const target = keyTarget(event.key, pageInView(), pages.length);
        if (target === undefined) return;
        event.preventDefault();
        turnTo(target);
      }}
      onPointerDown={(event) => {
        if (event.pointerType !== 'mouse' || event.button !== 0) return;
        takeOver();
        const element = event.currentTarget;
        drag.current = {
          pointerId: event.pointerId,
          startX: event.clientX,
          startScroll: element.scrollLeft,
          startPage: pageInView(),
        };
        element.setPointerCapture(event.pointerId);
        element.classList.add('snap-carousel--dragging');
      }}
      onPointerMove={(event) => {
        const current = drag.current;
        if (current?.pointerId !== event.pointerId) return;
        event.currentTarget.scrollLeft = current.startScroll - (event.clientX - current.startX);
      }}
      onPointerUp={(event) => {
        const current = drag.current;
        if (current?.pointerId !== event.pointerId) return;
        drag.current = null;
        event.currentTarget.classList.remove('snap-carousel--dragging');
        const moved = current.startX - event.clientX;
        turnTo(Math.abs(moved) < dragTurnDistance ? current.startPage : current.startPage + Math.sign(moved));
      }}
      onPointerCancel={(event) => {
        drag.current = null;
        event.currentTarget.classList.remove('snap-carousel--dragging');
        turnTo(pageInView());
      }}
    >
      {pages.map((content, index) => (
        <div key={index} class="snap-carousel__page" role="group" aria-label={`${index + 1}/${pages.length}`}>
          {content}
        </div>
      ))}
    </div>
  );
}

function keyTarget(key: string, current: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return current + 1;
    case 'ArrowLeft':
      return current - 1;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/** The page whose middle lies nearest the middle of the scroller. */
function nearestPage(element: HTMLElement | null): number {
  if (element === null) return 0;
  const box = element.getBoundingClientRect();
  const middle = box.left + box.width / 2;
  let nearest = 0;
  let nearestDistance = Number.POSITIVE_INFINITY;
  Array.from(element.children).forEach((child, index) => {
    const childBox = child.getBoundingClientRect();
    const distance = Math.abs(childBox.left + childBox.width / 2 - middle);
    if (distance < nearestDistance) {
      nearest = index;
      nearestDistance = distance;
    }
  });
  return nearest;
}

function scrollToPage(element: HTMLElement, page: number): void {
  const child = element.children[page];
  if (!(child instanceof HTMLElement)) return;
  const reducedMotion = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  element.scrollTo({
    left: child.offsetLeft - (element.clientWidth - child.offsetWidth) / 2,
    behavior: reducedMotion ? 'auto' : 'smooth',
  });
}
