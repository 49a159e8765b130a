/** The box that holds the pre-check; the record is stored under the same name. */
export const digitalPrecheckBoxName = 'DigitalPrecheckBox';
