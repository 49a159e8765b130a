import { useEffect, useState } from 'preact/hooks';
import type { DevBackendClient } from '../backend/DevBackendClient';

/**
 * Takes the backend's API offline and back. The state lives in the backend, not in the
 * page's settings, so it is read from there on every load.
 */
export function BackendPanel({ backend }: { backend: Pick<DevBackendClient, 'getFaultState' | 'setOffline'> }) {
  const [offline, setOffline] = useState<boolean | undefined>(undefined);
  const [problem, setProblem] = useState<string | undefined>(undefined);
  const report = (error: unknown) => {
    setProblem(error instanceof Error ? error.message : String(error));
  };

  useEffect(() => {
    backend.getFaultState().then((state) => {
      setOffline(state.offline);
    }, report);
  }, [backend]);

  const change = async (wanted: boolean) => {
    try {
      await backend.setOffline(wanted);
      setOffline(wanted);
      setProblem(undefined);
    } catch (error) {
      report(error);
    }
  };

  return (
    <section aria-labelledby="backend-heading">
      <h2 id="backend-heading">Backend</h2>
      <label>
        <input
          type="checkbox"
          checked={offline === true}
          disabled={offline === undefined}
          onChange={(event) => void change(event.currentTarget.checked)}
        />
        Offline (API requests get no answer)
      </label>
      {problem === undefined ? null : <p role="alert">{problem}</p>}
    </section>
  );
}
