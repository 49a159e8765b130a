/*
 * Lets the user type a whole number and hands it to the precheck cubit. The typed text is the only
 * local state; the number is derived from it on each render, and that one value decides both
 * whether "Continue" is enabled and what saveAnswer stores. Until saveAnswer runs, the cubit keeps
 * its old limit.
 */
import { useState } from 'preact/hooks';
import { useDigitalPrecheckCubit } from '../../shell/serviceContexts';
import { DetailScreenLayout } from '../../components/DetailScreenLayout';
import { DigitsOnlyInput } from '../../components/DigitsOnlyInput';
import { FramedField } from '../../components/FramedField';
import { InformationButton } from '../../components/InformationButton';
import { OrvelNavigationBar } from '../../components/OrvelNavigationBar';
import { wholeNumberOf } from '../../components/wholeNumberText';
import { S } from '../../l10n/S';
import { releaseFieldFocus } from '../summary/releaseFieldFocus';
import './FuseboxLimitScreen.css';

/**
 * The last screen of the junction-box module (route "FuseboxLimit"): the fuse limit in
 * ampere, typed as digits. It starts from the stored limit; "Continue" is offered once the
 * field holds a whole number and stores it.
 */
export function FuseboxLimitScreen() {
  const digitalPrecheckCubit = useDigitalPrecheckCubit();
  // The initializer runs on the first render only, so a later change in the cubit does not
  // overwrite what is being typed. A stored 35 opens as "35", a stored 0 as "0", and a missing
  // limit as an empty field.
  const [text, setText] = useState(() => digitalPrecheckCubit.state.digitalPrecheck.fuseLimit?.toString() ?? '');
  const fuseLimit = wholeNumberOf(text);
  return (
    <DetailScreenLayout
      onPointerDown={releaseFieldFocus}
      footer={
        <OrvelNavigationBar
          showContinue
          continueEnabled={fuseLimit !== undefined}
          saveAnswer={async () => {
            // Repeats the condition of continueEnabled, because the closure needs the type
            // narrowed to a number and must not store an undefined limit.
            if (fuseLimit !== undefined) await digitalPrecheckCubit.setFuseLimit(fuseLimit);
          }}
          showSkip
        />
      }
    >
      <div class="fusebox-limit__header">
        <h2 class="detail-screen__header">{S.current.fuseLimitHeaderText()}</h2>
        <InformationButton title={S.current.fuseLimitAlertTitle()} text={S.current.fuseLimitAlertDialog()} />
      </div>
      <p class="detail-screen__text">{S.current.fuseLimitDescriptionText()}</p>
      <FramedField
        label={S.current.fuseLimitFieldLabel()}
        unit={S.current.fuseLimitFieldPostfix()}
        field={({ id, describedBy }) => (
          <DigitsOnlyInput id={id} aria-describedby={describedBy} text={text} onTextChange={setText} />
        )}
      />
    </DetailScreenLayout>
  );
}
