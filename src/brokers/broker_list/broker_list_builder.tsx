/*
 * Draws brokers as shaded rows, where a tap opens the trading site, a pin button asks the view
 * model to toggle the pin, and a phone button opens a sheet of contact numbers. The list looks its
 * view model up by class, works out the pin and call colours once per render, and hands both down
 * to the rows. Addresses and telephone numbers leave the app through the same `open` helper. Rows
 * and contact sheet share one class-based rule set, so a change to a class there alters both.
 */
import { faMobileScreen } from '@fortawesome/free-solid-svg-icons/faMobileScreen';
import { faPhone } from '@fortawesome/free-solid-svg-icons/faPhone';
import { faThumbtack } from '@fortawesome/free-solid-svg-icons/faThumbtack';
import { Box, useTheme, type Theme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { customlaunchUrlMultiple } from '../../core/dialogs/launch_url';
import { dialogStack } from '../../core/dialogs/dialog_state';
import { find } from '../../core/locator';
import { ColorManager } from '../../core/theme/app_colors';
import { readableText } from '../../core/theme/contrast';
import { FaGlyph } from '../../core/widgets/fa_glyph';
import type { BrokerContact, BrokerModel } from '../records/broker_model';
import { BrokerViewModel } from './broker_view_model';
import { tmsAddress } from './tms_address';

/**
 * These names tie the selectors in `rules` to the `className`s below. They style nothing by
 * themselves: a row takes effect only inside a box whose `sx` includes `rules`.
 */
const ROW = 'broker-row';
const EVEN = 'broker-even';
const ODD = 'broker-odd';
const MAIN = 'broker-main';
const TITLE = 'broker-title';
const SUBTITLE = 'broker-subtitle';
const ACTION = 'broker-action';

/**
 * Strips the native button look. It is spread first in the rules that use it, so later keys win:
 * the action class replaces `textAlign: 'left'` with `center`.
 */
const plainButton = {
  border: 0,
  background: 'none',
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
  textAlign: 'left',
};

// One rule set on the list styles every row by class: a styled element per row costs more.
const rules = (theme: Theme) => ({
  display: 'flex',
  flexDirection: 'column',
  gap: '1px',
  [`& .${ROW}`]: { display: 'flex', alignItems: 'center', minHeight: 60, paddingRight: 4 },
  [`& .${EVEN}`]: { backgroundColor: theme.appColorScheme.primary.withOpacity(0.17).css },
  [`& .${ODD}`]: { backgroundColor: theme.appColorScheme.primary.withOpacity(0.25).css },
  [`& .${MAIN}`]: { ...plainButton, flex: 1, minWidth: 0, padding: '8px 16px' },
  [`& .${TITLE}`]: {
    display: 'block',
    fontSize: 16,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  [`& .${SUBTITLE}`]: { display: 'block', fontSize: 14 },
  [`& .${ACTION}`]: { ...plainButton, fontSize: 20, width: 44, height: 44, textAlign: 'center' },
});

/** Opens `address` outside the app; nothing opens without one. */
const open = (address: string | null) => address !== null && void customlaunchUrlMultiple(address);

/**
 * Spreads the list's rules and then adds a fixed, scrolling height, because the sheet is shown
 * outside the list's own box. Its rows carry neither shade class. A missing name or number becomes
 * empty text, and the call button then passes null to `open`, which does nothing.
 */
function ContactSheet({ contacts }: { contacts: readonly BrokerContact[] }) {
  const green = readableText(ColorManager.green).css;
  return (
    <Box
      data-testid="broker-contacts"
      sx={(theme) => ({ ...rules(theme), height: 350, py: '20px', overflowY: 'auto' })}
    >
      {contacts.map((contact, i) => (
        <div key={i} className={ROW}>
          <span className={ACTION} aria-hidden="true">
            <FaGlyph icon={faMobileScreen} />
          </span>
          <span className={MAIN}>
            <span className={TITLE}>{contact.name ?? ''}</span>
            <span className={SUBTITLE}>{contact.contactNumber ?? ''}</span>
          </span>
          <button
            type="button"
            className={ACTION}
            aria-label={`Call ${contact.contactNumber ?? ''}`}
            style={{ color: green }}
            onClick={() => open(contact.contactNumber ? `tel:${contact.contactNumber}` : null)}
          >
            <FaGlyph icon={faPhone} />
          </button>
        </div>
      ))}
    </Box>
  );
}

/** The broker's telephone contacts in a sheet. */
export function showContacts(broker: BrokerModel): Promise<unknown> {
  return dialogStack.open({
    kind: 'sheet',
    label: `Contacts of ${broker.name ?? 'N/A'}`,
    dismissible: true,
    // The sheet takes no close callback, as none of its buttons ends it: several contacts can be
    // called in turn.
    content: () => <ContactSheet contacts={broker.brokerContacts} />,
  });
}

/**
 * Finished CSS strings, so a row needs no theme lookup or contrast calculation of its own.
 */
interface RowColors {
  pinned: string;
  unpinned: string;
  call: string;
}

/** One broker: a tap opens its trading site; the pin and the call sheet at its end. */
export const BrokerContainer = observer(function BrokerContainer({
  broker,
  index,
  vm,
  colors,
}: {
  broker: BrokerModel;
  /**
   * The position in the rendered list, not an id: 0 gets the even shade, 1 the odd one.
   */
  index: number;
  vm: BrokerViewModel;
  colors: RowColors;
}) {
  const name = broker.name ?? 'N/A';
  // Read once while the observer renders, so the label, the pressed state and the colour agree,
  // and a change in the observables behind it redraws the row.
  const pinned = vm.isPinned(broker);
  // Three sibling buttons instead of one clickable row: buttons may not nest in HTML, and a tap on
  // the pin would bubble up and open the site too.
  return (
    <div data-testid="broker-row" className={`${ROW} ${index % 2 === 0 ? EVEN : ODD}`}>
      <button type="button" className={MAIN} onClick={() => open(tmsAddress(broker))}>
        <span className={TITLE}>{name}</span>
        <span className={SUBTITLE}>{broker.tmsUrl ?? ''}</span>
      </button>
      <button
        type="button"
        className={ACTION}
        aria-label={pinned ? `Unpin ${name}` : `Pin ${name}`}
        aria-pressed={pinned}
        style={{ color: pinned ? colors.pinned : colors.unpinned }}
        onClick={() => void vm.togglePin(broker)}
      >
        <FaGlyph icon={faThumbtack} style={{ transform: 'rotate(30deg)' }} />
      </button>
      <button
        type="button"
        className={ACTION}
        aria-label={`Call ${name}`}
        style={{ color: colors.call }}
        onClick={() => void showContacts(broker)}
      >
        <FaGlyph icon={faPhone} />
      </button>
    </div>
  );
});

/** The rows of `brokers`, shaded by their position in it. */
export const BrokerListBuilder = observer(function BrokerListBuilder({
  brokers,
}: {
  brokers: readonly BrokerModel[];
}) {
  const vm = find(BrokerViewModel);
  const pin = useTheme().appColorScheme.secondary;
  // The faint pin of an unpinned broker still reads against its row.
  const colors: RowColors = {
    pinned: readableText(pin).css,
    unpinned: readableText(pin.withOpacity(0.2)).css,
    call: readableText(ColorManager.green).css,
  };
  // The `i` prefix keeps fallback keys apart from real ids: a broker without an id at position 3
  // gets `i3`, which cannot clash with the broker whose id is 3.
  return (
    <Box data-testid="broker-list" sx={rules}>
      {brokers.map((broker, i) => (
        <BrokerContainer
          key={broker.id ?? `i${i}`}
          broker={broker}
          index={i}
          vm={vm}
          colors={colors}
        />
      ))}
    </Box>
  );
});
