/*
 * Edits the appliance list held by the appliance cubit. The two text fields are local state and
 * reach the cubit only through addTypedAppliance, which the "+" button and "Continue" share, so
 * both apply the same test for a complete entry. Rows are drawn from the cubit's state, and each
 * row reports a delete back to the screen, which passes it to the cubit.
 */
import { useId, useRef, useState } from 'preact/hooks';
import { appTheme } from '../../shell/theme/appTheme';
import { useApplianceCubit } from '../../shell/serviceContexts';
import { useCubitState } from '../../shell/useCubitState';
import deleteIcon from '../../assets/delete.svg?icon';
import { AssetIcon } from '../../components/AssetIcon';
import { DetailScreenLayout } from '../../components/DetailScreenLayout';
import { DecimalInput } from '../../components/DecimalInput';
import { decimalNumberOf } from '../../components/decimalNumberText';
import { FramedField } from '../../components/FramedField';
import { OrvelNavigationBar } from '../../components/OrvelNavigationBar';
import { S } from '../../l10n/S';
import { Appliance } from '../../model/Appliance';
import { releaseFieldFocus } from '../summary/releaseFieldFocus';
import './AppliancesScreen.css';

/**
 * The last screen of the installation module (route "Appliances"): the large electrical
 * appliances of the house. "+" adds the typed name and consumption as an appliance at once,
 * the delete icon removes one at once, and "Continue" adds a complete entry still in the
 * fields before moving on; an incomplete entry is dropped. The consumption may have decimals
 * ("3.5" or "3,5" kW).
 */
export function AppliancesScreen() {
  const applianceCubit = useApplianceCubit();
  // The screen keeps no copy of the list, so adding and deleting change the cubit alone and the
  // rows follow from its state.
  const { appliances } = useCubitState(applianceCubit);
  const [name, setName] = useState('');
  const [consumption, setConsumption] = useState('');
  const nameField = useRef<HTMLInputElement>(null);
  const headerId = useId();

  // Serves "+" and "Continue" alike. With an incomplete entry it returns before touching anything,
  // so the fields keep their text and "Continue" can be enabled at all times.
  const addTypedAppliance = (): void => {
    const powerConsumption = decimalNumberOf(consumption);
    // Compares with undefined instead of testing for a truthy value, so a consumption of 0 is not
    // taken for a missing one.
    if (name === '' || powerConsumption === undefined) return;
    // The call is not awaited: the fields are emptied at once. This is possible because the new
    // appliance already holds its own copy of the name and the parsed number.
    void applianceCubit.addAppliance(new Appliance({ name, powerConsumption }));
    setName('');
    setConsumption('');
    // Puts the cursor back in the name field so that several appliances can be typed in a row. The
    // ref is null while the input is not mounted, hence the optional call.
    nameField.current?.focus();
  };

  return (
    <DetailScreenLayout
      onPointerDown={releaseFieldFocus}
      footer={<OrvelNavigationBar showContinue continueEnabled onContinue={addTypedAppliance} showSkip={false} />}
    >
      <h2 id={headerId} class="detail-screen__header">
        {S.current.appliancesScreenHeader()}
      </h2>
      <p class="appliances__description">{S.current.appliancesScreenDescription()}</p>
      <div class="appliances__fields">
        <FramedField
          label={S.current.appliancesScreenNameLabel()}
          field={({ id }) => (
            <input
              id={id}
              ref={nameField}
              type="text"
              autoComplete="off"
              placeholder={S.current.appliancesScreenNamePlaceholder()}
              value={name}
              onInput={(event) => {
                setName(event.currentTarget.value);
              }}
            />
          )}
        />
        <FramedField
          label={S.current.appliancesScreenKWLabel()}
          unit={S.current.appliancesScreenKWPlaceholder()}
          field={({ id, describedBy }) => (
            <DecimalInput id={id} aria-describedby={describedBy} text={consumption} onTextChange={setConsumption} />
          )}
        />
      </div>
      {appliances.length > 0 && (
        <ul class="appliances__list" aria-labelledby={headerId}>
          {appliances.map((appliance) => (
            <ApplianceRow
              key={appliance.id}
              appliance={appliance}
              onDelete={() => {
                // Passes the appliance this row was drawn from, not its position, so the request
                // does not depend on the order of the list.
                void applianceCubit.removeAppliance(appliance);
              }}
            />
          ))}
        </ul>
      )}
      <button
        type="button"
        class="icon-button appliances__add"
        aria-label={S.current.appliancesScreenAddButtonLabel()}
        onClick={addTypedAppliance}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M11 4h2v7h7v2h-7v7h-2v-7H4v-2h7z" fill="currentColor" />
        </svg>
      </button>
    </DetailScreenLayout>
  );
}

interface ApplianceRowProps {
  readonly appliance: Appliance;
  readonly onDelete: () => void;
}

/**
 * Draws one appliance and holds no state of its own; what deleting means is left to the onDelete
 * callback.
 */
function ApplianceRow({ appliance, onDelete }: ApplianceRowProps) {
  // Every delete button has the same label, so the button refers to the name by this id to tell
  // assistive technology which appliance it removes. useId keeps the ids of the rows apart.
  const nameId = useId();
  // Rounded for display only, the appliance is not changed: 3.5 shows as "4 kW" and 2.25 as "2
  // kW". The unit is the same text that stands beside the input field.
  const consumption = `${Math.round(appliance.powerConsumption)} ${S.current.appliancesScreenKWPlaceholder()}`;
  return (
    <li class="appliances__row">
      <span id={nameId} class="appliances__name">
        {appliance.name}
      </span>
      <span class="appliances__consumption">{consumption}</span>
      <button
        type="button"
        class="icon-button appliances__delete"
        aria-label={S.current.delete()}
        aria-describedby={nameId}
        onClick={onDelete}
      >
        <AssetIcon icon={deleteIcon} color={appTheme.colors.primary} size={24} />
      </button>
    </li>
  );
}
