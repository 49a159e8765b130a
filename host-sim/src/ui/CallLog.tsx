/*
 * Renders the log entries in the order given and relies on the caller to put the latest first.
 * Texts arrive ready made, so nothing is shortened or hidden here apart from empty arguments.
 */
import type { CallLogEntry } from '../log/CallLogEntry';

/** Every call of the module with the host's reply, the latest first. */
export function CallLog({ entries, onClear }: { entries: readonly CallLogEntry[]; onClear: () => void }) {
  // Arguments are compared as text, since describeValue has already run: a call without arguments
  // reads `undefined`, while the string "null" keeps its quotes and is shown. Durations are
  // rounded, so 12.6 appears as 13 ms.
  return (
    <section aria-labelledby="log-heading">
      <h2 id="log-heading">Calls</h2>
      <button type="button" onClick={onClear} disabled={entries.length === 0}>
        Clear log
      </button>
      <ol class="call-log" aria-label="Call log">
        {entries.map((entry) => (
          <li key={entry.seq} class={entry.ok ? 'call call--ok' : 'call call--error'}>
            <span class="call-seq">{`#${entry.seq} `}</span>
            <time dateTime={entry.at.toISOString()}>{entry.at.toLocaleTimeString()}</time>{' '}
            <span class="call-method">{`${entry.channel} ${entry.method}`}</span>
            {entry.args === 'undefined' || entry.args === 'null' ? null : <span class="call-args">{` args ${entry.args}`}</span>}
            {' → '}
            <span class="call-reply">{entry.reply}</span>
            <span class="call-duration">{` (${Math.round(entry.durationMs)} ms)`}</span>
          </li>
        ))}
      </ol>
    </section>
  );
}
