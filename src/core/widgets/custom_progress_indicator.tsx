import { Centred, PulseBars } from './pulse_bars';

/** The loading animation of every page and dialog. */
export function CustomProgressIndicator() {
  return (
    <Centred>
      <PulseBars label="Loading" />
    </Centred>
  );
}
