/*
 * Turns two shared states, the pre-check's data and the current module, into the header of the
 * module screens. Both are read through `useCubitState`, and the rest is derived again on each
 * render, so the component holds no state of its own. The progress helpers give the count and the
 * next module, and `getTitleForModule` words both modules from the same pre-check. The ring and
 * its visible counter are hidden from assistive technology, so the wrapper's label is what
 * announces the progress.
 */
import { appTheme } from '../shell/theme/appTheme';
import { useDigitalPrecheckCubit, useNavigationCubit } from '../shell/serviceContexts';
import { useCubitState } from '../shell/useCubitState';
import { S } from '../l10n/S';
import { getTitleForModule } from './getTitleForModule';
import { nextModule, progressCount, progressModules } from './precheckProgress';
import { ProgressRing } from './ProgressRing';
import './PrecheckProgressIndicator.css';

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
  // With four modules, a count of 3 gives 0.75 and a turquoise arc, and a count of 4 gives exactly
  // 1, which turns the arc to the primary colour.
  const fraction = count / total;
  const next = nextModule(module, precheck);
  // An empty title drops the whole next-step paragraph, as does the finished module.
  const nextTitle = getTitleForModule(next, precheck);
  const counter = `${count}/${total}`;
  const nextLabel = `${S.current.progressIndicatorNext()}:`;
  return (
    <div class="precheck-progress">
      <div class="precheck-progress__ring" role="img" aria-label={counter}>
        <ProgressRing
          fraction={fraction}
          color={fraction < 1 ? appTheme.colors.turquoise : appTheme.colors.primary}
          size={48}
          strokeWidth={4}
        />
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
