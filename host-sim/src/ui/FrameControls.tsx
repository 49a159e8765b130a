/*
 * Offers the orientation button and the size list, and reports each choice as a partial settings
 * change. It holds no state, so what it shows follows from the settings passed in.
 */
import { phoneSizes } from '../settings/SimulatorSettings';
import type { PhoneSize, SimulatorSettings } from '../settings/SimulatorSettings';
import { frameSize } from '../phone/frameSize';

/**
 * The Record type makes the compiler demand a name for every size added to phoneSizes.
 */
const sizeNames: Record<PhoneSize, string> = { standard: 'Standard phone', small: 'Small phone' };

/** Turns the phone and picks its size; the module sees a viewport of exactly that size. */
export function FrameControls({ settings, onChange }: { settings: SimulatorSettings; onChange: (changes: Partial<SimulatorSettings>) => void }) {
  const landscape = settings.orientation === 'landscape';
  return (
    <div class="frame-controls">
      <button
        type="button"
        aria-pressed={landscape}
        onClick={() => {
          onChange({ orientation: landscape ? 'portrait' : 'landscape' });
        }}
      >
        Landscape
      </button>
      <label for="phone-size">Phone size</label>
      <select
        id="phone-size"
        value={settings.phoneSize}
        onChange={(event) => {
          // The element's value is a plain string; finding it among the known sizes gives it the
          // PhoneSize type, and an unknown value changes nothing.
          const chosen = phoneSizes.find((size) => size === event.currentTarget.value);
          if (chosen !== undefined) onChange({ phoneSize: chosen });
        }}
      >
        {phoneSizes.map((size) => {
          // Labels give the upright size even while the phone is turned, for example `Small phone
          // (360 × 640)`.
          const { width, height } = frameSize(size, 'portrait');
          return (
            <option key={size} value={size}>
              {`${sizeNames[size]} (${width} × ${height})`}
            </option>
          );
        })}
      </select>
    </div>
  );
}
