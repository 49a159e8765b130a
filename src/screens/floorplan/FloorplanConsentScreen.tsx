import { useDigitalPrecheckCubit } from '../../shell/serviceContexts';
import { S } from '../../l10n/S';
import { FloorplanYesNoQuestion } from './FloorplanYesNoQuestion';

/** Route "FloorplanConsent": whether the cable crosses a neighbour's property, so their consent is needed. */
export function FloorplanConsentScreen() {
  const digitalPrecheckCubit = useDigitalPrecheckCubit();
  return (
    <FloorplanYesNoQuestion
      description={S.current.consentScreenDescriptionText()}
      switchLabel={S.current.consentScreenSwitchLabel()}
      stored={digitalPrecheckCubit.state.digitalPrecheck.consentRequired}
      store={(consentRequired) => digitalPrecheckCubit.setConsentRequired(consentRequired)}
    />
  );
}
