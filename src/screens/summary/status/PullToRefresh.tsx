import type { ComponentChildren } from 'preact';
import { useRef, useState } from 'preact/hooks';
import './PullToRefresh.css';

/** How far the list must be pulled down, in CSS pixels, for a release to refresh. */
const pullThreshold = 64;
/** The indicator follows the finger at half its travel, up to this far. */
const maxPull = 96;

export interface PullToRefreshProps {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  /** Names the busy spinner for screen readers. */
  readonly label: string;
  readonly children: ComponentChildren;
}

/**
 * A list that refreshes when pulled down by touch from the top of the page. The spinner
 * follows the pull and, once released past the threshold, stays until the refresh has
 * finished. A pull starts only while the page is scrolled to the top, so scrolling back up
 * through a long list does not refresh it.
 */
export function PullToRefresh({ refreshing, onRefresh, label, children }: PullToRefreshProps) {
  const startY = useRef<number | undefined>(undefined);
  // The pull as the touch handlers last set it; the drawn state may lag behind by a frame.
  const pulled = useRef(0);
  const [pull, setPullState] = useState(0);
  const setPull = (distance: number): void => {
    pulled.current = distance;
    setPullState(distance);
  };

  const release = (refresh: boolean): void => {
    if (refresh && startY.current !== undefined && pulled.current >= pullThreshold) onRefresh();
    startY.current = undefined;
    setPull(0);
  };

  const spinnerOffset = refreshing ? pullThreshold : pull;
  return (
    <div
      class="pull-to-refresh"
      aria-busy={refreshing}
      onTouchStart={(event) => {
        const touch = event.touches[0];
        startY.current = !refreshing && event.touches.length === 1 && window.scrollY <= 0 ? touch?.clientY : undefined;
      }}
      onTouchMove={(event) => {
        const touch = event.touches[0];
        if (startY.current === undefined || touch === undefined) return;
        if (window.scrollY > 0) {
          release(false);
          return;
        }
        setPull(Math.min(maxPull, Math.max(0, (touch.clientY - startY.current) / 2)));
      }}
      onTouchEnd={() => {
        release(true);
      }}
      onTouchCancel={() => {
        release(false);
      }}
    >
      {(refreshing || pull > 0) && (
        <div class="pull-to-refresh__indicator" style={{ height: `${spinnerOffset}px` }}>
          <span
            class={`pull-to-refresh__spinner${refreshing ? ' pull-to-refresh__spinner--spinning' : ''}`}
            style={{ transform: refreshing ? undefined : `rotate(${(pull / pullThreshold) * 270}deg)` }}
            role={refreshing ? 'progressbar' : undefined}
            aria-label={refreshing ? label : undefined}
            aria-hidden={refreshing ? undefined : 'true'}
          />
        </div>
      )}
      {children}
    </div>
  );
}
