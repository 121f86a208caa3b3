/** The section whose header is drawn highlighted. */
export const HIGHLIGHTED_SECTION = 'Premium Analysis Section';
