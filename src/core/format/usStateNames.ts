/** The fifty US states by their USPS codes, in the order of their names (no District of Columbia, no territories). */
export const US_STATE_NAMES_BY_CODE: Readonly<Record<string, string>> = {
  AL: 'Alabama', AK: 'Alaska', AZ: 'Arizona', AR: 'Arkansas', CA: 'California', CO: 'Colorado', CT: 'Connecticut',
  DE: 'Delaware', FL: 'Florida', GA: 'Georgia', HI: 'Hawaii', ID: 'Idaho', IL: 'Illinois', IN: 'Indiana', IA: 'Iowa',
  KS: 'Kansas', KY: 'Kentucky', LA: 'Louisiana', ME: 'Maine', MD: 'Maryland', MA: 'Massachusetts', MI: 'Michigan',
  MN: 'Minnesota', MS: 'Mississippi', MO: 'Missouri', MT: 'Montana', NE: 'Nebraska', NV: 'Nevada', NH: 'New Hampshire',
  NJ: 'New Jersey', NM: 'New Mexico', NY: 'New York', NC: 'North Carolina', ND: 'North Dakota', OH: 'Ohio',
  OK: 'Oklahoma', OR: 'Oregon', PA: 'Pennsylvania', RI: 'Rhode Island', SC: 'South Carolina', SD: 'South Dakota',
  TN: 'Tennessee', TX: 'Texas', UT: 'Utah', VT: 'Vermont', VA: 'Virginia', WA: 'Washington', WV: 'West Virginia',
  WI: 'Wisconsin', WY: 'Wyoming',
};

/** The fifty states' names, alphabetical. */
export const US_STATE_NAMES: readonly string[] = Object.values(US_STATE_NAMES_BY_CODE);

/** The state's name for an upper-case code; anything else comes back unchanged. */
export function stateNameFromCode<T>(code: T): T | string {
  if (typeof code === 'string' && Object.prototype.hasOwnProperty.call(US_STATE_NAMES_BY_CODE, code)) return US_STATE_NAMES_BY_CODE[code];
  return code;
}
