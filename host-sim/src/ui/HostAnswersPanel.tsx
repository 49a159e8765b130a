/*
 * Edits the part of the settings that decides what the host answers. Values shown come from
 * `settings`, and each input sends only the fields it changes through `onChange`, so the caller
 * has to merge them. The backend lookup stands apart: it asks the backend directly and displays
 * the result without touching the settings.
 */
import { useState } from 'preact/hooks';
import type { DevBackendClient } from '../backend/DevBackendClient';
import type { PrecheckIdMode, SignalMode, SimulatorSettings } from '../settings/SimulatorSettings';
import { FailingMethods } from './FailingMethods';
import { RadioChoices } from './RadioChoices';
import type { RadioChoice } from './RadioChoices';

export interface HostAnswersPanelProps {
  readonly settings: SimulatorSettings;
  /**
   * Receives just the changed fields, so whoever handles it must keep the others.
   */
  readonly onChange: (changes: Partial<SimulatorSettings>) => void;
  readonly backend: Pick<DevBackendClient, 'getPrecheckId'>;
  readonly backendHost: string;
}

/**
 * The last label ends in a colon because the text field for the id follows the choices.
 */
const precheckChoices: readonly RadioChoice<PrecheckIdMode>[] = [
  { value: 'none', label: 'None (null)' },
  { value: 'backend', label: "The backend's pre-check of the contract" },
  { value: 'typed', label: 'This id:' },
];

const signalChoices: readonly RadioChoice<SignalMode>[] = [
  { value: 'value', label: 'This value (dB):' },
  { value: 'none', label: 'No value (null)' },
  { value: 'error', label: 'An error reply' },
];

/** The answers the host gives on the "digital-pre-check" channel, and the methods made to fail. */
export function HostAnswersPanel({ settings, onChange, backend, backendHost }: HostAnswersPanelProps) {
  return (
    <section aria-labelledby="answers-heading">
      <h2 id="answers-heading">Host answers</h2>
      <p>
        {'Backend URL: '}
        <output>{backendHost}</output>
      </p>
      <label>
        {'Contract id '}
        <input
          type="text"
          value={settings.contractId}
          onInput={(event) => {
            // Fires on each keystroke, not on leaving the field. The contract id is part of the
            // identity App watches, so every changed character that reaches the settings opens the
            // module again.
            onChange({ contractId: event.currentTarget.value });
          }}
        />
      </label>
      <fieldset>
        <legend>Pre-check id</legend>
        <RadioChoices
          name="precheck-id"
          choices={precheckChoices}
          chosen={settings.precheckIdMode}
          onChoose={(precheckIdMode) => {
            onChange({ precheckIdMode });
          }}
        />
        <input
          type="text"
          aria-label="Typed pre-check id"
          value={settings.typedPrecheckId}
          onInput={(event) => {
            // Typing an id also selects the typed mode, in a single change, so the text takes
            // effect without a further click on the radio button.
            onChange({ typedPrecheckId: event.currentTarget.value, precheckIdMode: 'typed' });
          }}
        />
        <BackendPrecheckLookup backend={backend} contractId={settings.contractId} />
      </fieldset>
      <fieldset>
        <legend>Signal strength</legend>
        <RadioChoices
          name="signal-strength"
          choices={signalChoices}
          chosen={settings.signalMode}
          onChoose={(signalMode) => {
            onChange({ signalMode });
          }}
        />
        <input
          type="number"
          step={1}
          aria-label="Signal strength in dB"
          value={settings.signalStrength}
          onInput={(event) => {
            // An emptied or half-typed field gives NaN, which fails the integer test as -80.5
            // does; the last valid strength then stays in force. normalizeSettings applies the
            // same test on loading, so a number accepted here survives a reload. An accepted
            // number also switches the mode back to `value`.
            const value = event.currentTarget.valueAsNumber;
            if (Number.isSafeInteger(value)) onChange({ signalStrength: value, signalMode: 'value' });
          }}
        />
      </fieldset>
      <FailingMethods failing={settings.failingMethods} onChange={(failingMethods) => { onChange({ failingMethods }); }} />
    </section>
  );
}

/** Shows which pre-check id the backend holds for the contract right now. */
function BackendPrecheckLookup({ backend, contractId }: { backend: Pick<DevBackendClient, 'getPrecheckId'>; contractId: string }) {
  // Stays undefined, and the output empty, until the first lookup has finished.
  const [found, setFound] = useState<string | undefined>(undefined);
  const lookUp = async () => {
    try {
      const id = await backend.getPrecheckId(contractId);
      // A contract without a pre-check shows the word `none`, which sets it apart from the empty
      // output before any lookup.
      setFound(id ?? 'none');
    } catch (error) {
      // Failures are shown in the same output as ids. Catching them here also matters because the
      // click handler discards the promise, so a rejection would otherwise go unhandled.
      setFound(error instanceof Error ? error.message : String(error));
    }
  };
  return (
    <p>
      <button type="button" onClick={() => void lookUp()}>
        Look up the backend's id
      </button>{' '}
      <output aria-label="Backend's pre-check id">{found}</output>
    </p>
  );
}
