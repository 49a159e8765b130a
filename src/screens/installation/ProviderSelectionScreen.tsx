/*
 * Offers the known network providers as radio tiles and writes the chosen one to the precheck
 * cubit. The choice passes from RadioTiles into local state, which in turn marks the checked tile
 * and enables "Continue"; the cubit learns of it when the navigation bar calls saveAnswer.
 */
import { useId, useState } from 'preact/hooks';
import { useDigitalPrecheckCubit } from '../../shell/serviceContexts';
import { DetailScreenLayout } from '../../components/DetailScreenLayout';
import { InformationButton } from '../../components/InformationButton';
import { OrvelNavigationBar } from '../../components/OrvelNavigationBar';
import { S } from '../../l10n/S';
import type { NetworkProvider } from '../../model/NetworkProvider';
import { networkProviderLocalizedName, networkProviders } from '../../model/NetworkProvider';
import { RadioTiles } from './RadioTiles';
import './ProviderSelectionScreen.css';

/**
 * Route "ProviderSelection": the user's mobile network provider, before the network test.
 * It opens with the stored choice; "Continue" is offered once a provider is chosen.
 */
export function ProviderSelectionScreen() {
  const digitalPrecheckCubit = useDigitalPrecheckCubit();
  // Read from the cubit as the initial value only, so the user's choice is not replaced while the
  // screen stays open. An undefined provider matches no tile, and the group starts with nothing
  // checked.
  const [provider, setProvider] = useState<NetworkProvider | undefined>(digitalPrecheckCubit.state.digitalPrecheck.provider);
  // Ties the heading to the radio group as its accessible name.
  const headerId = useId();
  return (
    <DetailScreenLayout
      footer={
        <OrvelNavigationBar
          showContinue
          continueEnabled={provider !== undefined}
          saveAnswer={async () => {
            // Without a choice nothing is written, so a provider stored earlier is never replaced
            // by undefined.
            if (provider !== undefined) await digitalPrecheckCubit.setProvider(provider);
          }}
          showSkip
        />
      }
    >
      <div class="provider-selection__header">
        <h2 id={headerId} class="detail-screen__header">
          {S.current.serviceProviderHeader()}
        </h2>
        <InformationButton title={S.current.serviceProviderAlertTitle()} text={S.current.serviceProviderAlertDescription()} />
      </div>
      <RadioTiles
        labelledBy={headerId}
        values={networkProviders}
        textOf={networkProviderLocalizedName}
        chosen={provider}
        onChoose={setProvider}
      />
    </DetailScreenLayout>
  );
}
