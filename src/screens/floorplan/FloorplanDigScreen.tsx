import { useDigitalPrecheckCubit } from '../../shell/serviceContexts';
import { S } from '../../l10n/S';
import { FloorplanYesNoQuestion } from './FloorplanYesNoQuestion';

/**
 * Route "FloorplanDig": whether digging or building work outside is needed for the cable.
 * A stored yes brings the property-surface screens into the floor-plan walk.
 */
export function FloorplanDigScreen() {
  const digitalPrecheckCubit = useDigitalPrecheckCubit();
  return (
    <FloorplanYesNoQuestion
      description={S.current.digScreenDescriptionText()}
      switchLabel={S.current.digScreenDigLabel()}
      stored={digitalPrecheckCubit.state.digitalPrecheck.digRequired}
      store={(digRequired) => digitalPrecheckCubit.setDigRequired(digRequired)}
    />
  );
}
