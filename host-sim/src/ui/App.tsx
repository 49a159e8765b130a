/*
 * Joins the module's iframe to the simulated host and holds the state the panels show. A message
 * from the frame passes through listenForCalls to answerCall, which works with the current
 * settings, the token keeper and the backend; the finished call then lands in the log. What the
 * module asks of the platform comes back as state changes, such as closing the view. A change of
 * contract or pre-check setting loads the module afresh.
 */
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { answerCall } from '../bridge/answerCall';
import type { PlatformActions } from '../bridge/answerCall';
import { listenForCalls } from '../bridge/listenForCalls';
import type { AnsweredCall } from '../bridge/listenForCalls';
import type { HeldToken, TokenKeeper } from '../bridge/TokenKeeper';
import type { DevBackendClient } from '../backend/DevBackendClient';
import { describeReply, describeValue } from '../log/CallLogEntry';
import type { CallLogEntry } from '../log/CallLogEntry';
import { BackendPanel } from './BackendPanel';
import { CallLog } from './CallLog';
import { FrameControls } from './FrameControls';
import { HostAnswersPanel } from './HostAnswersPanel';
import type { ModuleView } from './ModuleView';
import { PhoneFrame } from './PhoneFrame';
import { PlatformRequests } from './PlatformRequests';
import { TokenPanel } from './TokenPanel';
import { useSettings } from './useSettings';

/** The log keeps this many of the latest calls, so that a long session does not slow the page. */
const logLength = 200;

export interface AppProps {
  readonly storage: Storage;
  /** This page's origin, which the module shares. */
  readonly origin: string;
  /** What "getBackendUrl" answers: host and port of the backend that serves this page. */
  readonly backendHost: string;
  readonly tokens: TokenKeeper;
  readonly backend: DevBackendClient;
}

/** The host simulator: the module in a phone-sized frame beside the panel that sets the host's answers. */
export function App({ storage, origin, backendHost, tokens, backend }: AppProps) {
  const [settings, updateSettings] = useSettings(storage);
  // The message listener outlives many renders, so it reads the settings through this ref,
  // refreshed on every render. A changed setting thus applies to the next call without the
  // listener being replaced.
  const settingsRef = useRef(settings);
  settingsRef.current = settings;
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [moduleView, setModuleView] = useState<ModuleView>({ state: 'open' });
  // Raising this number makes PhoneFrame build a new iframe, which reloads the module even when
  // its view is already open.
  const [frameKey, setFrameKey] = useState(0);
  const [log, setLog] = useState<readonly CallLogEntry[]>([]);
  // Starts from the token held at the first render; the subscription below begins only after that
  // render.
  const [heldToken, setHeldToken] = useState<HeldToken | undefined>(tokens.held);
  const [orientationsAsked, setOrientationsAsked] = useState<readonly string[] | undefined>(undefined);
  const [appSettingsOpenedAt, setAppSettingsOpenedAt] = useState<Date | undefined>(undefined);

  useEffect(() => tokens.subscribe(setHeldToken), [tokens]);

  // Depends on neither the settings nor the log: the first come through settingsRef, the second
  // through a state updater. Listing the settings here would drop and add the listener at each
  // change.
  useEffect(() => {
    const platform: PlatformActions = {
      closeView: () => {
        setModuleView({ state: 'closed' });
      },
      exit: (code) => {
        setModuleView({ state: 'exited', code });
      },
      openAppSettings: () => {
        setAppSettingsOpenedAt(new Date());
      },
      setPreferredOrientations: setOrientationsAsked,
    };
    // Counted apart from the log state, so clearing the log does not restart the numbers, which
    // CallLog uses as list keys.
    let seq = 0;
    const record = ({ call, reply, durationMs }: AnsweredCall) => {
      seq += 1;
      const entry: CallLogEntry = {
        seq,
        at: new Date(),
        channel: call.channel,
        method: call.method,
        args: describeValue(call.args),
        reply: describeReply(call.method, reply),
        ok: reply.ok,
        durationMs,
      };
      // The updater form builds on the newest log, not on the one this effect saw when it ran.
      // With 200 entries held, call 201 goes in front and the oldest drops off.
      setLog((current) => [entry, ...current].slice(0, logLength));
    };
    // The returned function becomes the effect's cleanup, so the old listener is gone before
    // another is added and a call is not answered twice.
    return listenForCalls({
      receiver: window,
      origin,
      // Looked up for each message, because reopening replaces the iframe. It gives null while the
      // view is closed, and calls are then ignored.
      moduleWindow: () => frameRef.current?.contentWindow ?? null,
      answer: (call) => answerCall(call, { settings: settingsRef.current, backendHost, tokens, backend, platform }),
      onAnswered: record,
      now: () => performance.now(),
    });
  }, [origin, backendHost, tokens, backend]);

  // Forgets what the previous run asked of the platform before starting a new one. The log is
  // kept, so calls from before and after a reopening can be compared.
  const openModule = useCallback(() => {
    setOrientationsAsked(undefined);
    setAppSettingsOpenedAt(undefined);
    setFrameKey((key) => key + 1);
    setModuleView({ state: 'open' });
  }, []);

  // The module asks for its contract and pre-check once, when it starts: another answer for
  // either opens it again, as a host app opens the module afresh for another contract.
  const identity = `${settings.contractId}\n${settings.precheckIdMode}\n${settings.typedPrecheckId}`;
  // Holds the identity of the first render, so the effect's first run does nothing; otherwise the
  // module would load twice at startup.
  const openedFor = useRef(identity);
  useEffect(() => {
    if (openedFor.current === identity) return;
    openedFor.current = identity;
    openModule();
  }, [identity, openModule]);

  return (
    <main class="simulator">
      <section class="device" aria-label="Phone">
        <FrameControls settings={settings} onChange={updateSettings} />
        <PhoneFrame
          frameRef={frameRef}
          frameKey={frameKey}
          view={moduleView}
          size={settings.phoneSize}
          orientation={settings.orientation}
          onOpen={openModule}
        />
        <PlatformRequests orientations={orientationsAsked} appSettingsOpenedAt={appSettingsOpenedAt} />
      </section>
      <div class="panel">
        <h1>Host simulator</h1>
        <HostAnswersPanel settings={settings} onChange={updateSettings} backend={backend} backendHost={backendHost} />
        <TokenPanel held={heldToken} tokens={tokens} contractId={settings.contractId} />
        <BackendPanel backend={backend} />
        <CallLog
          entries={log}
          onClear={() => {
            setLog([]);
          }}
        />
      </div>
    </main>
  );
}
