import { useDigitalPrecheckCubit } from '../../shell/serviceContexts';
import { useCubitState } from '../../shell/useCubitState';
import { releaseFieldFocus } from './releaseFieldFocus';
import { SubmitTile } from './SubmitTile';
import { SynchronizingLayer } from './SynchronizingLayer';

export interface SubmitSheetProps {
  /** The id the sheet is named by, put on the tile's title. */
  readonly titleId: string;
}

/**
 * The submission card as the bottom sheet that greets a complete pre-check. The sheet lies
 * above the summary and its dimming layer, so while a submission runs it brings a dimming
 * layer of its own, over the whole screen and the sheet with it, that takes every tap.
 */
export function SubmitSheet({ titleId }: SubmitSheetProps) {
  const synchronizing = useCubitState(useDigitalPrecheckCubit()).kind === 'synchronizing';
  return (
    <div class="submit-sheet" onPointerDown={releaseFieldFocus}>
      <SubmitTile titleId={titleId} />
      {synchronizing && <SynchronizingLayer />}
    </div>
  );
}
