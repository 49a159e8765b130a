import {
  useApplianceCubit,
  useDigitalPrecheckCubit,
  usePhotosCubit,
} from '../../../shell/serviceContexts';
import { useCubitState } from '../../../shell/useCubitState';
import { IndexAppBar } from '../../../components/IndexAppBar';
import { OrvelNavigationBar } from '../../../components/OrvelNavigationBar';
import { useDrawnInFrames } from '../../../components/useDrawnInFrames';
import { S } from '../../../l10n/S';
import { isSynchronized } from '../../../model/DPCExtensions';
import { PrecheckStatusCard } from './PrecheckStatusCard';
import { PullToRefresh } from './PullToRefresh';
import { StatusHeader } from './StatusHeader';
import { StatusPhotoTile } from './StatusPhotoTile';
import { faultyMeterBoxPhoto } from '../faultyMeterBoxPhoto';
import { SyncStatusIndicator } from './SyncStatusIndicator';
import { useRefresh } from './useRefresh';
import './StatusScreen.css';

/**
 * "View my Input" (route "Status"): everything entered, with the upload state of the
 * pre-check, of each photo and of the appliances. Pulling the list down, or the refresh
 * button for keyboard and mouse, sends everything still marked: the photos, then the
 * appliances, then the pre-check, one after the other. Opening the screen sends nothing.
 * The photo tiles beyond the first few follow in later frames, the list busy until then.
 */
export function StatusScreen() {
  const digitalPrecheckCubit = useDigitalPrecheckCubit();
  const photosCubit = usePhotosCubit();
  const applianceCubit = useApplianceCubit();
  const precheckState = useCubitState(digitalPrecheckCubit);
  const photos = useCubitState(photosCubit).photos;
  const photoToRetake = faultyMeterBoxPhoto(photos);
  const photoTiles = useDrawnInFrames(photos);
  const refresh = useRefresh(async () => {
    await photosCubit.synchronize();
    await applianceCubit.synchronize();
    await digitalPrecheckCubit.synchronizeDigitalPrecheck();
  });
  const refreshLabel = S.current.statusRefreshButton();

  return (
    <div class="screen status-screen">
      <IndexAppBar />
      <div class="screen-body">
        <StatusHeader />
        <PullToRefresh refreshing={refresh.refreshing} onRefresh={refresh.start} label={S.current.synchronizingLabel()}>
          <div class="status-screen__list">
            <div class="status-screen__row">
              <h2 class="text-display-large status-screen__heading">{S.current.precheck()}</h2>
              {precheckState.kind !== 'initial' && (
                <SyncStatusIndicator notSynchronized={!isSynchronized(precheckState.digitalPrecheck)} />
              )}
              <button
                type="button"
                class="status-screen__refresh"
                aria-label={refreshLabel}
                title={refreshLabel}
                aria-disabled={refresh.refreshing ? 'true' : undefined}
                onClick={refresh.start}
              >
                <RefreshGlyph />
              </button>
            </div>
            <PrecheckStatusCard />
            <h2 class="text-display-large status-screen__heading">{S.current.photos()}</h2>
            <ul class="status-screen__photos" aria-busy={!photoTiles.complete}>
              {photoTiles.drawn.map((photo) => (
                <li key={photo.id}>
                  <StatusPhotoTile photo={photo} asksForRetake={photo === photoToRetake} />
                </li>
              ))}
            </ul>
          </div>
        </PullToRefresh>
        <div class="status-screen__foot">
          <OrvelNavigationBar showContinue={false} continueEnabled={false} showSkip={false} />
        </div>
      </div>
    </div>
  );
}

/** Two arrows chasing each other round: the usual sign for "fetch again". */
function RefreshGlyph() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M19 12a7 7 0 0 1-12.2 4.7M5 12a7 7 0 0 1 12.2-4.7"
        fill="none"
        stroke="currentColor"
        stroke-width="2"
        stroke-linecap="round"
      />
      <path d="M18.5 3v5h-5M5.5 21v-5h5" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round" />
    </svg>
  );
}
