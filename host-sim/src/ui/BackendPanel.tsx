import { useEffect, useState } from 'preact/hooks';
import type { DevBackendClient, FaultState } from '../backend/DevBackendClient';

type Switches = Pick<FaultState, 'offline' | 'networkCut'>;

/**
 * Takes the backend's API offline and back, and cuts the module's whole network (its page's
 * files, the API, the photos and the ping) and gives it back. The state lives in the backend,
 * not in the page's settings, so it is read from there on every load.
 */
export function BackendPanel({ backend }: { backend: Pick<DevBackendClient, 'getFaultState' | 'setOffline' | 'setNetworkCut'> }) {
  const [switches, setSwitches] = useState<Switches | undefined>(undefined);
  const [problem, setProblem] = useState<string | undefined>(undefined);
  const report = (error: unknown) => {
    setProblem(error instanceof Error ? error.message : String(error));
  };

  useEffect(() => {
    backend.getFaultState().then(({ offline, networkCut }) => {
      setSwitches({ offline, networkCut });
    }, report);
  }, [backend]);

  const change = async (name: keyof Switches, wanted: boolean) => {
    try {
      await (name === 'offline' ? backend.setOffline(wanted) : backend.setNetworkCut(wanted));
      setSwitches((current) => (current === undefined ? current : { ...current, [name]: wanted }));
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
          checked={switches?.offline === true}
          disabled={switches === undefined}
          onChange={(event) => void change('offline', event.currentTarget.checked)}
        />
        Offline (API requests get no answer)
      </label>
      <label>
        <input
          type="checkbox"
          checked={switches?.networkCut === true}
          disabled={switches === undefined}
          onChange={(event) => void change('networkCut', event.currentTarget.checked)}
        />
        Cut the module's network (its files, API, photos and ping get no answer)
      </label>
      {problem === undefined ? null : <p role="alert">{problem}</p>}
    </section>
  );
}
