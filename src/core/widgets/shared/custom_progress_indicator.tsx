import { Centred, PulseBars } from '../pulse_bars';

/** The loading animation of the View/ViewModel screens; it looks like the other one. */
export function CustomProgressIndicator() {
  return (
    <Centred>
      <PulseBars label="Loading" />
    </Centred>
  );
}
