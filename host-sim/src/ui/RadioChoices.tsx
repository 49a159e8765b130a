export interface RadioChoice<T extends string> {
  readonly value: T;
  readonly label: string;
}

export interface RadioChoicesProps<T extends string> {
  /** The radio group's name; one per group on the page. */
  readonly name: string;
  readonly choices: readonly RadioChoice<T>[];
  readonly chosen: T;
  readonly onChoose: (value: T) => void;
}

/** One labelled radio button per choice; the caller's fieldset and legend name the group. */
export function RadioChoices<T extends string>({ name, choices, chosen, onChoose }: RadioChoicesProps<T>) {
  return (
    <>
      {choices.map(({ value, label }) => (
        <label key={value}>
          <input
            type="radio"
            name={name}
            checked={chosen === value}
            onChange={() => {
              onChoose(value);
            }}
          />
          {label}
        </label>
      ))}
    </>
  );
}
