/*
 * Opens a bottom sheet with a wheel of cable lengths and turns the user's choice into a promise.
 * The wheel reports the position of its middle row, the sheet remembers it, and "Confirm" looks it
 * up in `cableLengths`, the same array the rows are built from. Both buttons close the dialog
 * through `onDone`, which settles the promise.
 */
import { useRef } from 'preact/hooks';
import { showDialog } from '../../shell/dialogs/showDialog';
import { S } from '../../l10n/S';
import type { CableLength } from '../../model/CableLength';
import { cableLengthName, cableLengths } from '../../model/CableLength';
import { WheelPicker } from './WheelPicker';
import './showCableLengthPicker.css';

interface CableLengthSheetProps {
  readonly titleId: string;
  readonly onDone: (cableLength: CableLength | undefined) => void;
}

function CableLengthSheet({ titleId, onDone }: CableLengthSheetProps) {
  // Starts at 0 to match the row the wheel opens on. A ref causes no render when written, so the
  // inline `onSelect` keeps its identity while the wheel turns and the wheel's effect, which
  // depends on it, is not run again for that reason.
  const selected = useRef(0);
  return (
    <div class="cable-length-sheet">
      <div class="cable-length-sheet__bar">
        <button
          type="button"
          class="cable-length-sheet__action"
          onClick={() => {
            onDone(undefined);
          }}
        >
          {S.current.pickerCancel()}
        </button>
        <h2 id={titleId} class="cable-length-sheet__title">
          {S.current.floorplanDetailsCableLengthTitle()}
        </h2>
        <button
          type="button"
          class="cable-length-sheet__action cable-length-sheet__action--confirm"
          onClick={() => {
            // With the third row in the middle the ref holds 2, and `cableLengths[2]` is returned.
            onDone(cableLengths[selected.current]);
          }}
        >
          {S.current.pickerConfirm()}
        </button>
      </div>
      <WheelPicker
        rows={cableLengths.map(cableLengthName)}
        labelledBy={titleId}
        onSelect={(index) => {
          selected.current = index;
        }}
      />
    </div>
  );
}

/**
 * Slides the cable-length wheel up from the foot of the screen, always at its first row,
 * and settles with the band of the row selected on "Confirm" (by position), or `undefined`
 * on "Cancel" or when the sheet is dismissed.
 */
export async function showCableLengthPicker(): Promise<CableLength | undefined> {
  const sheet = showDialog<CableLength>(
    (dialog) => (
      <CableLengthSheet
        titleId={dialog.titleId}
        onDone={(cableLength) => {
          dialog.close(cableLength);
        }}
      />
    ),
    { presentation: 'bottomSheet', dismissible: true, panelClass: 'cable-length-sheet-panel' },
  );
  return sheet.closed;
}
