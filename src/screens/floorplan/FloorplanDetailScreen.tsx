/*
 * Collects the two answers in local state and hands them to the precheck cubit only when the
 * navigation bar calls `saveAnswer`. The cable length arrives as the result of the picker sheet,
 * while the number of walls is kept as typed text and parsed on every render. Both must be present
 * before "Continue" is enabled, and the save handler checks the same condition again.
 */
import { useId, useState } from 'preact/hooks';
import { useDigitalPrecheckCubit } from '../../shell/serviceContexts';
import { DetailScreenLayout } from '../../components/DetailScreenLayout';
import { DigitsOnlyInput } from '../../components/DigitsOnlyInput';
import { FramedField } from '../../components/FramedField';
import { OrvelNavigationBar } from '../../components/OrvelNavigationBar';
import { wholeNumberOf } from '../../components/wholeNumberText';
import { S } from '../../l10n/S';
import type { CableLength } from '../../model/CableLength';
import { cableLengthName } from '../../model/CableLength';
import { releaseFieldFocus } from '../summary/releaseFieldFocus';
import { MarkedFloorplanPicture } from './MarkedFloorplanPicture';
import { showCableLengthPicker } from './showCableLengthPicker';
import './FloorplanDetailScreen.css';

/**
 * After the floor-plan photo (route "FloorplanDetail"): the estimated cable length, chosen
 * on a wheel, and the number of walls to break through, typed as digits, beside the marked
 * floor plan. Both start from the stored answers; "Continue" is offered once both are given
 * and stores both.
 */
export function FloorplanDetailScreen() {
  const digitalPrecheckCubit = useDigitalPrecheckCubit();
  // Only seeds the two states below on the first render, so a later change in the cubit does not
  // overwrite what the user is editing.
  const stored = digitalPrecheckCubit.state.digitalPrecheck;
  const [cableLength, setCableLength] = useState<CableLength | undefined>(stored.cableLength);
  // Only a missing answer becomes the empty text: a stored 0 turns into "0" and counts as given.
  const [breakthroughsText, setBreakthroughsText] = useState(() => stored.breakthroughs?.toString() ?? '');
  // Derived from the text instead of being a state of its own, so the two cannot drift apart.
  // `undefined` means the text holds no usable number and keeps "Continue" disabled.
  const breakthroughs = wholeNumberOf(breakthroughsText);
  // These three ids are joined in the button's `aria-labelledby`, so its name reads as title,
  // chosen length and unit.
  const titleId = useId();
  const valueId = useId();
  const unitId = useId();
  return (
    <DetailScreenLayout
      showProgress={false}
      onPointerDown={releaseFieldFocus}
      footer={
        <OrvelNavigationBar
          showContinue
          continueEnabled={cableLength !== undefined && breakthroughs !== undefined}
          saveAnswer={async () => {
            // Narrows both values for the calls below. The comparison is with `undefined` and not
            // by truthiness, so 0 walls is still stored.
            if (cableLength === undefined || breakthroughs === undefined) return;
            // Both start now, in this order; the repository keeps both changes.
            await Promise.all([digitalPrecheckCubit.setBreakthroughs(breakthroughs), digitalPrecheckCubit.setCableLength(cableLength)]);
          }}
          showSkip
        />
      }
    >
      <p class="detail-screen__text">{S.current.floorplanDetailsDescriptionText()}</p>
      <MarkedFloorplanPicture />
      <div>
        <span id={titleId} class="detail-screen__label">
          {S.current.floorplanDetailsCableLengthTitle()}
        </span>
        <button
          type="button"
          class="detail-screen__frame floorplan-detail__cable-length"
          aria-haspopup="listbox"
          aria-labelledby={`${titleId} ${valueId} ${unitId}`}
          onClick={() => {
            void showCableLengthPicker().then((chosen) => {
              // A cancelled or dismissed sheet yields `undefined`, and the earlier choice then
              // stays.
              if (chosen !== undefined) setCableLength(chosen);
            });
          }}
        >
          <span id={valueId} class="floorplan-detail__cable-length-value">
            {cableLength === undefined ? '' : cableLengthName(cableLength)}
          </span>
          <span id={unitId} class="detail-screen__unit">
            {S.current.floorplanDetailsCableLengthLabel()}
          </span>
        </button>
      </div>
      <FramedField
        label={S.current.floorplanDetailsBreakthroughsTitle()}
        unit={S.current.floorplanDetailsBreakthroughsLabel()}
        field={({ id, describedBy }) => (
          <DigitsOnlyInput id={id} aria-describedby={describedBy} text={breakthroughsText} onTextChange={setBreakthroughsText} />
        )}
      />
    </DetailScreenLayout>
  );
}
