import { BusySpinner } from '../../components/BusySpinner';
import { S } from '../../l10n/S';
import './SynchronizingLayer.css';

/**
 * The dimming layer over the whole summary while a submission runs: a busy spinner in the
 * middle, and every tap on the screen taken. The screen under it is made inert by the
 * summary, so keyboard users cannot act on it either. The submission sheet, which lies
 * above the summary, brings one of its own (see `SubmitSheet`).
 */
export function SynchronizingLayer() {
  return (
    <div class="synchronizing-layer">
      <BusySpinner label={S.current.synchronizingLabel()} onDimmed />
    </div>
  );
}
