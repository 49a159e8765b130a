import { useId } from 'preact/hooks';
import { appTheme } from '../../shell/theme/appTheme';
import { useDigitalPrecheckCubit, useNavigationCubit } from '../../shell/serviceContexts';
import { useCubitState } from '../../shell/useCubitState';
import checkOutline from '../../assets/check_outline.svg?icon';
import chevronRight from '../../assets/chevron_right.svg?icon';
import errorIcon from '../../assets/error.svg?icon';
import gallery from '../../assets/gallery.svg?icon';
import { AssetIcon } from '../../components/AssetIcon';
import { S } from '../../l10n/S';
import type { PrecheckModule } from '../../model/PrecheckModule';
import { getTitle } from '../../model/PrecheckModule';
import { faultyMeterBoxPhoto } from './faultyMeterBoxPhoto';
import { MeterBoxVerdictNotice } from './MeterBoxVerdictNotice';
import { runWithPrivacyAgreement } from './runWithPrivacyAgreement';
import { summaryTileFacts } from './summaryTileFacts';
import './SummaryListTile.css';

export interface SummaryListTileProps {
  readonly module: PrecheckModule;
  /** The module's place in the summary, counted from 1. */
  readonly number: number;
}

/**
 * One module's row on the summary: number and title, a gallery icon once the module's key
 * photo exists, and a check mark, an error mark or a chevron; under the title what is
 * still missing. A tap enters the module through the navigation controller, after the
 * privacy terms when they are not yet accepted. Under the meter box's row, the backend's
 * verdict on its photo when that asks for a new one (a verdict that came after the user
 * went on without it).
 */
export function SummaryListTile({ module, number }: SummaryListTileProps) {
  const digitalPrecheckCubit = useDigitalPrecheckCubit();
  const navigationCubit = useNavigationCubit();
  const dpc = useCubitState(digitalPrecheckCubit).digitalPrecheck;
  const { complete, errors, hasKeyPhoto } = summaryTileFacts(dpc, module);
  const id = useId();
  const titleId = `${id}-title`;
  const photoId = `${id}-photo`;
  const stateId = `${id}-state`;
  const errorsId = `${id}-errors`;
  const title = `${number}. ${getTitle(module)}`;
  const photoToRetake = module === 'meterbox' ? faultyMeterBoxPhoto(dpc.photos ?? []) : undefined;

  return (
    <>
      <button
        type="button"
        class="summary-tile"
        // Named by everything it shows, the missing items included, so that what a voice user
        // reads out is what the button's name contains.
        aria-labelledby={[titleId, hasKeyPhoto ? photoId : '', complete ? stateId : '', errors.length > 0 ? errorsId : '']
          .filter(Boolean)
          .join(' ')}
        onClick={() => {
          runWithPrivacyAgreement(digitalPrecheckCubit, () => {
            navigationCubit.enterModule(module);
          });
        }}
      >
        <span class="summary-tile__head">
          <span id={titleId} class="summary-tile__title">
            {title}
          </span>
          <span class="summary-tile__icons">
            {hasKeyPhoto && (
              <span id={photoId}>
                <AssetIcon icon={gallery} color={appTheme.colors.primary} size={24} label={S.current.photos()} />
              </span>
            )}
            <span id={stateId}>
              <StateIcon complete={complete} showsErrors={errors.length > 0} />
            </span>
          </span>
        </span>
        {errors.length > 0 && (
          <span id={errorsId} class="summary-tile__errors">
            {errors.map((error) => (
              <span key={error} class="summary-tile__error">
                <AssetIcon icon={chevronRight} color={appTheme.colors.primary} size={16} />
                <span class="summary-tile__error-text">{error}</span>
              </span>
            ))}
          </span>
        )}
      </button>
      {photoToRetake !== undefined && <MeterBoxVerdictNotice photo={photoToRetake} />}
    </>
  );
}

function StateIcon({ complete, showsErrors }: { complete: boolean; showsErrors: boolean }) {
  if (complete) {
    return (
      <AssetIcon
        icon={checkOutline}
        color={appTheme.colors.primary}
        size={24}
        label={S.current.modulePrecheckCompleteTitle()}
      />
    );
  }
  // The missing items are spelled out under the title, so the mark says nothing more.
  if (showsErrors) return <AssetIcon icon={errorIcon} color={appTheme.colors.warning} size={24} />;
  return <AssetIcon icon={chevronRight} color={appTheme.colors.primary} size={24} />;
}
