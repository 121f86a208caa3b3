/** Digits with at most one point, no sign, at least one non-zero digit and none after it a point. */
const NUMBER_PATTERN = /(^[0-9]*(?:[.][0-9]*[0-9]*)?[1-9][0-9]*$)/;

/** The number rule of the app's fields: null when valid, else the message to show. */
export function numberRule(text: string): string | null {
  if (!NUMBER_PATTERN.test(text)) return 'Please enter valid  number';
  if (text.startsWith('.')) return 'Please enter valid number';
  return null;
}

export interface TextFeildsRules {
  /** A BOID: exactly 16 characters. */
  isBoid?: boolean;
  /** Plain text: anything but blank. Without it the number rule applies. */
  isText?: boolean;
  /** Every text is valid. */
  noValidation?: boolean;
}

/** The rule of `TextFeilds`, the first case that applies: null when valid, else the message. */
export function textFeildsRule(text: string, rules: TextFeildsRules): string | null {
  if (rules.noValidation) return null;
  if (rules.isBoid) return text.length === 16 ? null : 'Boid must be of 16 digits';
  if (!rules.isText) return numberRule(text);
  return text.trim() === '' ? 'Field cannot be empty' : null;
}

/** The dropdown's rule: its prompt entry is not a choice. */
export function dropdownRule(value: string | null | undefined): string | null {
  return value === 'Select transaction type' ? 'Select transaction type' : null;
}
