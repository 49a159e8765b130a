// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostChannelProvider } from '../data/host/HostChannelProvider';
import { FakeBridgeEndpoint } from '../data/host/testing/FakeBridgeEndpoint';
import { repositoryOverFakes } from '../data/repository/testing/repositoryOverFakes';
import { inMemoryDocuments } from '../platform/testing/inMemoryDocuments';
import { moduleServicesOver } from '../app/moduleServicesOver';
import { ServiceProviders } from '../shell/ServiceProviders';
import { NetworkTestPlatformContext } from './NetworkTestPlatform';
import { pingPollIntervalMs } from './performPingNetworkTest';
import type { NetworkTestPlatform } from './NetworkTestPlatform';
import { ReliabilityTestScreen } from './ReliabilityTestScreen';
import { ScriptedConnectivity, ScriptedPing, scriptedLocationPermission, scriptedNetworkTestPlatform } from './testing/scriptedNetworkTestPlatform';
import { settle } from '../testing/settle';

/**
 * A method not listed here is answered with null. The backend address carries no scheme, yet the
 * ping target expected further down starts with https.
 */
const hostAnswers: Readonly<Record<string, string>> = { getBackendUrl: 'backend.test:8443', getContractId: 'C-1' };

/**
 * Renders the screen inside its providers, with the host and repository faked and the device
 * services taken from the given platform. Tests read stored results from the returned services.
 */
function renderScreen(platform: NetworkTestPlatform) {
  const host = new FakeBridgeEndpoint((call) => ({ result: hostAnswers[call.method] ?? null }));
  const services = moduleServicesOver(repositoryOverFakes().repository, {
    hostChannel: new HostChannelProvider(host),
    ...inMemoryDocuments(),
  });
  // Leaving the screen re-renders the same tree without it, so its effect clean-up runs while the
  // providers stay mounted.
  const frame = (shown: boolean) => (
    <ServiceProviders services={services}>
      <NetworkTestPlatformContext.Provider value={platform}>{shown && <ReliabilityTestScreen />}</NetworkTestPlatformContext.Provider>
    </ServiceProviders>
  );
  const view = render(frame(true));
  return { services, host, navigationCubit: services.navigationCubit, leave: () => { view.rerender(frame(false)); } };
}

/**
 * Looks the button up afresh on each call and throws when it is gone, which is why its absence is
 * checked with queryByRole instead.
 */
const startTest = () => screen.getByRole('button', { name: 'Start Test' });

describe('ReliabilityTestScreen', () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('offers "Start Test" only once the device has said it is off Wi-Fi, and follows its changes', async () => {
    // With undefined the device has not answered yet, so the screen still holds its initial state,
    // which counts as on Wi-Fi.
    const connectivity = new ScriptedConnectivity(undefined);
    const { leave } = renderScreen(scriptedNetworkTestPlatform({ connectivity }));
    await act(settle);
    expect(startTest().getAttribute('aria-disabled')).toBe('true');
    await act(() => {
      connectivity.answer(['wifi']);
    });
    await act(settle);
    expect(startTest().getAttribute('aria-disabled')).toBe('true');
    // One Wi-Fi entry among the kinds is enough to disable the button, and an empty list enables
    // it. A null here means that the attribute is absent.
    for (const [kinds, disabled] of [
      [['cellular'], null],
      [['wifi', 'cellular'], 'true'],
      [[], null],
    ] as const) {
      await act(() => {
        connectivity.change(kinds);
      });
      expect(startTest().getAttribute('aria-disabled')).toBe(disabled);
    }
    // The effect depends on the connectivity object alone, so the renders caused by the changes
    // above have added no second listener.
    expect(connectivity.listenerCount).toBe(1);
    leave();
    expect(connectivity.listenerCount).toBe(0);
  });

  it('runs the test once, shows the check mark also after a failure, and stores result and details on "Continue"', async () => {
    // The test looks at the ping's events on a timer, which this test moves itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const ping = new ScriptedPing();
    const { services, navigationCubit, host } = renderScreen(
      scriptedNetworkTestPlatform({ ping, locationPermission: scriptedLocationPermission(false) }),
    );
    navigationCubit.redoModule('installation');
    await act(settle);
    fireEvent.click(startTest());
    await act(settle);
    // The whole start footer is replaced once the test begins, so a second run cannot be started
    // during this visit.
    expect(screen.queryByRole('button', { name: 'Start Test' })).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Connection test progress' }).getAttribute('aria-valuenow')).toBe('0');
    screen.getByText('Test Running');
    const continueButton = screen.getByRole('button', { name: 'Continue' });
    expect(continueButton.getAttribute('aria-disabled')).toBe('true');
    expect(screen.queryByRole('img', { name: 'Test finished' })).toBeNull();

    // The refused location permission leads straight to the ping, so the host is not asked for the
    // signal strength.
    expect(ping.targets.map(String)).toEqual(['https://backend.test:8443/favicon.ico']);
    expect(host.methods).not.toContain('getNetworkConnectionStrength');
    // Each event counts for a fifth of the progress, a time-out included: two events give 0.4,
    // shown as 40.
    await act(() => {
      ping.deliver({ response: { seq: 1, time: 40 } }, { error: { kind: 'timeout', message: 'late' } });
    });
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('40');
    // The time-out already decides the test, but it is noticed at the next poll. The screen then
    // sets the progress to 1 itself, which lifts the ring from 40 to 100 after a failure too.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(pingPollIntervalMs);
    });
    await act(settle);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');
    screen.getByRole('img', { name: 'Test finished' });
    expect(screen.queryByText('Test Running')).toBeNull();
    expect(continueButton.getAttribute('aria-disabled')).toBeNull();

    fireEvent.click(continueButton);
    await act(settle);
    // The details list the one reply received; the time-out shows in the failed result alone.
    const stored = services.digitalPrecheckCubit.state.digitalPrecheck;
    expect([stored.networkReliabilityTestResult, stored.networkReliabilityTestDetails]).toEqual([
      false,
      '[PingResponse(seq:1, time:40.0 ms)]',
    ]);
    expect(navigationCubit.state.index).toBe(1);
  });
});
