/**
 * Whether the home banner of the election shows: only while the configuration lists disabled
 * services, and neither the election page nor its banner among them.
 */
export function electionUpdatesShown(disabledServices: readonly string[]): boolean {
  return (
    disabledServices.length > 0 &&
    !disabledServices.includes('Election Updates') &&
    !disabledServices.includes('Election Homepage')
  );
}
