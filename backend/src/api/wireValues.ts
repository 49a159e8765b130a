/**
 * The JSON texts of the enumerations, exactly as the module writes them. Matching is exact:
 * case matters, and a text not listed is refused.
 */
export const photoTypeTexts = [
  'METER_BOX',
  'METER_BOX_SURROUNDINGS',
  'JUNCTION_BOX',
  'WALLBOX_UNMARKED',
  'WALLBOX_MARKED',
  'FLOOR_PLAN_UNMARKED',
  'FLOOR_PLAN_MARKED',
  'SURROUNDINGS_UNMARKED',
  'SURROUNDINGS_MARKED',
] as const;

export const cableLengthTexts = ['0_TO_5M', '5_TO_10M', '10_TO_15M', '15_TO_20M', '20_TO_25M', 'MORE_THAN_25M'] as const;

export const networkProviderTexts = ['TELEKOM', 'TELEFONICA', 'VODAFONE', 'OTHER'] as const;

export const connectionReliabilityTexts = ['GOOD', 'MEDIUM', 'BAD'] as const;

/** The backend's processing status of a pre-check, read by the module and kept. */
export const precheckStatusTexts = { inProgress: 'IN_PROGRESS', submitted: 'SUBMITTED' } as const;
