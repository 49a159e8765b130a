import { appTheme } from '../app/appTheme';
import { useDigitalPrecheckCubit, useNavigationCubit } from '../app/serviceContexts';
import { useCubitState } from '../app/useCubitState';
import { S } from '../l10n/S';
import { getTitleForModule } from './getTitleForModule';
import { nextModule, progressCount, progressModules } from './precheckProgress';
import './PrecheckProgressIndicator.css';

const ringSize = 48;
const ringStroke = 4;
const ringRadius = (ringSize - ringStroke) / 2;
const ringCircumference = 2 * Math.PI * ringRadius;

/**
 * The header strip of the module screens and the summary: a ring with the counter ("2/4")
 * and the titles of the current module and of the next step. Redraws on every pre-check
 * and navigation state.
 */
export function PrecheckProgressIndicator() {
  const precheck = useCubitState(useDigitalPrecheckCubit()).digitalPrecheck;
  const module = useCubitState(useNavigationCubit()).module;
  const total = progressModules.length;
  const count = progressCount(module, precheck);
  const fraction = count / total;
  const next = nextModule(module, precheck);
  const nextTitle = getTitleForModule(next, precheck);
  const counter = `${count}/${total}`;
  const nextLabel = `${S.current.progressIndicatorNext()}:`;
  return (
    <div class="precheck-progress">
      <div class="precheck-progress__ring" role="img" aria-label={counter}>
        <svg viewBox={`0 0 ${ringSize} ${ringSize}`} width={ringSize} height={ringSize} aria-hidden="true">
          <circle
            cx={ringSize / 2}
            cy={ringSize / 2}
            r={ringRadius}
            fill="none"
            stroke={appTheme.colors.track}
            stroke-width={ringStroke}
          />
          <circle
            cx={ringSize / 2}
            cy={ringSize / 2}
            r={ringRadius}
            fill="none"
            stroke={fraction < 1 ? appTheme.colors.turquoise : appTheme.colors.primary}
            stroke-width={ringStroke}
            stroke-dasharray={`${fraction * ringCircumference} ${ringCircumference}`}
            transform={`rotate(-90 ${ringSize / 2} ${ringSize / 2})`}
          />
        </svg>
        <span class="precheck-progress__counter" aria-hidden="true">
          {counter}
        </span>
      </div>
      <div class="precheck-progress__titles">
        <p class="precheck-progress__title">{getTitleForModule(module, precheck)}</p>
        {module !== 'finished' && nextTitle !== '' && (
          <p class="precheck-progress__next">
            {nextLabel}
            <br />
            <span class="precheck-progress__next-title">{nextTitle}</span>
          </p>
        )}
      </div>
    </div>
  );
}
