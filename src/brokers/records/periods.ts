/** The periods of the floorsheet analyses, by code, in the filters' order; "" is one day. */
export const DURATIONS = ['', '1W', '1M', '3M', '6M'] as const;

/** A period's label: "" reads "1D". */
export const durationLabel = (code: string) => (code === '' ? '1D' : code);
