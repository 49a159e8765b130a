import type { PrecheckStateKind } from '../../../shell/moduleServices';
import { appTheme } from '../../../shell/theme/appTheme';
import { useDigitalPrecheckCubit } from '../../../shell/serviceContexts';
import { useCubitState } from '../../../shell/useCubitState';
import checkOutline from '../../../assets/check_outline.svg?icon';
import { AssetIcon } from '../../../components/AssetIcon';
import { ProgressRing } from '../../../components/ProgressRing';
import { S } from '../../../l10n/S';
import './StatusHeader.css';

/** Shown while a submission or synchronisation runs: a fixed text, the same in every language. */
const unknownStateWord = 'Unknown';

type HeaderIndicator = { readonly ring: number } | 'submittedIcon' | undefined;

interface HeaderLook {
  readonly indicator: HeaderIndicator;
  readonly word: () => string;
}

const looks: Readonly<Record<PrecheckStateKind, HeaderLook>> = {
  initial: { indicator: { ring: 0 }, word: () => S.current.notStarted() },
  inProgress: { indicator: { ring: 35 }, word: () => S.current.inProgress() },
  submittable: { indicator: { ring: 65 }, word: () => S.current.inProgress() },
  completed: { indicator: { ring: 100 }, word: () => S.current.readyToSubmit() },
  submitted: { indicator: 'submittedIcon', word: () => S.current.submitted() },
  synchronizing: { indicator: undefined, word: () => unknownStateWord },
};

/**
 * The strip over the status list: "Precheck Status" and, by the pre-check state, a fixed
 * progress ring or the submitted check mark over the word for that state. Redraws on every
 * pre-check state.
 */
export function StatusHeader() {
  const kind = useCubitState(useDigitalPrecheckCubit()).kind;
  const { indicator, word } = looks[kind];
  return (
    <div class="status-header">
      <p class="status-header__label">{S.current.precheckStatus()}</p>
      <div class="status-header__state">
        {indicator === 'submittedIcon' && <AssetIcon icon={checkOutline} color={appTheme.colors.primary} size={40} />}
        {typeof indicator === 'object' && (
          <ProgressRing fraction={indicator.ring / 100} color={appTheme.colors.primary} size={40} strokeWidth={4} />
        )}
        <span class="status-header__word">{word()}</span>
      </div>
    </div>
  );
}
