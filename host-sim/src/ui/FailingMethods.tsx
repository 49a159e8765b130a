/*
 * Draws a checkbox for each method listed in hostMethods, grouped by channel. It keeps no state:
 * the checked keys come in as `failing`, and each click hands a complete new list to the caller.
 */
import { channelNames, hostMethods, methodKey } from '../bridge/hostMethods';

/** One switch per host method; a checked method answers every call with an error reply. */
export function FailingMethods({ failing, onChange }: { failing: readonly string[]; onChange: (failing: readonly string[]) => void }) {
  return (
    <fieldset>
      <legend>Methods that fail with an error reply</legend>
      {channelNames.map((channel) => (
        <fieldset key={channel}>
          <legend>{`Channel "${channel}"`}</legend>
          {hostMethods[channel].map((method) => {
            // The channel is part of the key, as in `platform/exit`, so methods of the same name
            // on two channels would switch separately.
            const key = methodKey(channel, method);
            return (
              <label key={key}>
                <input
                  type="checkbox"
                  checked={failing.includes(key)}
                  onChange={(event) => {
                    // Taking the key out first means that checking it can never list it twice;
                    // unchecking simply passes on the rest.
                    const others = failing.filter((item) => item !== key);
                    onChange(event.currentTarget.checked ? [...others, key] : others);
                  }}
                />
                {method}
              </label>
            );
          })}
        </fieldset>
      ))}
    </fieldset>
  );
}
