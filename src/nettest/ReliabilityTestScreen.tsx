import { useEffect, useState } from 'preact/hooks';
import { useDigitalPrecheckCubit, useHostChannel, useNavigationCubit } from '../shell/serviceContexts';
import check from '../assets/check.svg';
import { DetailScreenLayout } from '../components/DetailScreenLayout';
import { GradientCircularProgressIndicator } from '../components/GradientCircularProgressIndicator';
import { OrvelNavigationBar } from '../components/OrvelNavigationBar';
import { StyledButton } from '../components/StyledButton';
import { S } from '../l10n/S';
import { backendPingTarget } from './backendPingTarget';
import type { ConnectionKinds } from './Connectivity';
import type { NetworkTestResults } from './NetworkTestResults';
import { useNetworkTestPlatform } from './NetworkTestPlatform';
import { performNetworkConnectivityTest } from './performNetworkConnectivityTest';
import './ReliabilityTestScreen.css';

/**
 * Route "ReliabilityTest": the test of the mobile connection where the wall box will hang.
 * "Start Test" is offered only while the device is not on Wi-Fi (until the device has told,
 * it counts as on Wi-Fi). A test runs once per visit: the ring shows its progress, the check
 * mark its end (passed or not), and "Continue" stores the result and its details.
 */
export function ReliabilityTestScreen() {
  const { connectivity, locationPermission, ping } = useNetworkTestPlatform();
  const hostChannel = useHostChannel();
  const digitalPrecheckCubit = useDigitalPrecheckCubit();
  const navigationCubit = useNavigationCubit();
  const [isWifiConnected, setWifiConnected] = useState(true);
  const [testStarted, setTestStarted] = useState(false);
  const [progress, setProgress] = useState(0);
  const [result, setResult] = useState<NetworkTestResults | undefined>(undefined);

  useEffect(() => {
    let shown = true;
    const updateWifiState = (kinds: ConnectionKinds) => {
      if (shown) setWifiConnected(kinds.includes('wifi'));
    };
    void connectivity.checkConnectivity().then(updateWifiState);
    const stopListening = connectivity.onConnectivityChanged(updateWifiState);
    return () => {
      shown = false;
      stopListening();
    };
  }, [connectivity]);

  const startTest = () => {
    setTestStarted(true);
    // A failure passed on leaves the test running (only "Skip" and "Back to Overview" lead
    // on) and reaches the developer log as an unhandled rejection.
    void performNetworkConnectivityTest(setProgress, {
      locationPermission,
      channel: hostChannel.channel,
      ping,
      pingTarget: () => backendPingTarget(hostChannel),
    }).then((answered) => {
      setResult(answered);
      setProgress(1);
    });
  };

  const footer = testStarted ? (
    <OrvelNavigationBar
      showContinue
      continueEnabled={result !== undefined}
      onContinue={() => {
        if (result === undefined) return;
        void digitalPrecheckCubit.networkReliabilityTestResult(result.passed);
        void digitalPrecheckCubit.setNetworkReliabilityTestDetails(result.details);
      }}
      showSkip
    />
  ) : (
    <div class="reliability-test__start">
      <StyledButton
        label={S.current.connectionTestStartButtonLabel()}
        buttonStyle="primary"
        enabled={!isWifiConnected}
        onTap={startTest}
      />
      <StyledButton
        label={S.current.navigationBarSkip()}
        buttonStyle="outline"
        onTap={() => {
          navigationCubit.skipModule();
        }}
      />
      <StyledButton
        label={S.current.navigationBarBackToOverview()}
        buttonStyle="white"
        onTap={() => {
          navigationCubit.goToSummary();
        }}
      />
    </div>
  );

  return (
    <DetailScreenLayout footer={footer}>
      {testStarted ? (
        <div class="reliability-test__running">
          <div class="reliability-test__ring">
            <GradientCircularProgressIndicator value={progress * 100} label={S.current.connectionTestProgressLabel()} />
            {result !== undefined && (
              <img class="reliability-test__check" src={check} height={55} alt={S.current.connectionTestFinishedLabel()} />
            )}
          </div>
          {progress !== 1 && <p class="reliability-test__running-label">{S.current.connectionTestInProgressLabel()}</p>}
        </div>
      ) : (
        <p class="reliability-test__header">{S.current.connectionTestHeader()}</p>
      )}
    </DetailScreenLayout>
  );
}
