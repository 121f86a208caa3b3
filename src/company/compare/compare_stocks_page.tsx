/*
 * Draws two stock selectors above three scrolling sections of rows, all read from one controller.
 * A tap opens the picker page, and its result is assigned to a side and then loaded. The component
 * observes the controller, so rows fill in step by step as a load writes them, and the two sides
 * can load at the same time. When a security id is given, an effect fills side one from the store
 * instead and its selector takes no taps.
 */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import { alpha, Box, ButtonBase, Typography, useTheme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useScreenController } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { useKeptState } from '../../core/navigation/kept_state';
import { usePageArgs } from '../../core/navigation/page_args';
import { ColorManager, MaterialColors } from '../../core/theme/app_colors';
import type { Color } from '../../core/theme/color';
import { composite, inkOn } from '../../core/theme/contrast';
import { CustomDivider } from '../../core/widgets/custom_divider';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import type { SecurityModel } from '../records/security_model';
import { generalRows, performanceRows, todaysRows, type CompareRow } from './compare_rows';
import { CompareStocksController } from './compare_stocks_controller';

const PLAIN_PICKER = [false, false, false, false, false, false];

/** One comparison row: the label in bold, then each side's text in its colour. */
function InfoContainer({ row, highlighted }: { row: CompareRow; highlighted: boolean }) {
  const primary = ColorManager.primaryColor.css;
  // These opacities are repeated in `bgcolor` below. Change both together, or the text colours are
  // chosen for a ground that is not the one drawn.
  const tint = ColorManager.primaryColor.withOpacity(highlighted ? 0.14 : 0.04);
  // the row's tint over the page: the ground the sides' colours must read on
  const dark = useTheme().palette.mode === 'dark';
  // The tint is mostly transparent, so it is laid over black or white first to get the solid
  // colour that the contrast is measured against.
  const ground = composite(tint, dark ? MaterialColors.black : MaterialColors.white);
  // A side without a colour stays undefined, which leaves its text in the inherited colour.
  const ink = (color: Color | undefined) => color && inkOn(color, ground).css;
  return (
    <Box
      data-testid="compare-row"
      sx={{
        display: 'flex',
        alignItems: 'center',
        px: 2,
        py: 1,
        bgcolor: alpha(primary, highlighted ? 0.14 : 0.04),
      }}
    >
      <Typography sx={{ flex: 4, fontWeight: 700, fontSize: 14 }}>{row.label}</Typography>
      <Typography sx={{ flex: 3, fontSize: 14, textAlign: 'center', color: ink(row.colorOne) }}>
        {row.one}
      </Typography>
      <Typography sx={{ flex: 3, fontSize: 14, textAlign: 'center', color: ink(row.colorTwo) }}>
        {row.two}
      </Typography>
    </Box>
  );
}

/**
 * Rows are keyed by label, so labels must be unique within a section. The stronger tint falls on
 * indexes 0, 2, 4 and so on, which starts each section with a highlighted row.
 */
function Section({ title, rows }: { title: string; rows: CompareRow[] }) {
  return (
    <Box role="group" aria-label={title}>
      <CustomDivider label={title} />
      {rows.map((row, i) => (
        <InfoContainer key={row.label} row={row} highlighted={i % 2 === 0} />
      ))}
    </Box>
  );
}

/** A side's selector: its symbol, or "Select"; greyed and inert without a tap action. */
function StockSelectContainer({
  label,
  side,
  onTap,
}: {
  label: string;
  side: string;
  onTap?: () => void;
}) {
  return (
    <ButtonBase
      aria-label={`${side}: ${label}`}
      disabled={onTap === undefined}
      onClick={onTap}
      sx={{
        flex: 1,
        justifyContent: 'space-between',
        px: 1.5,
        py: 1,
        borderRadius: '20px',
        border: 1,
        borderColor: 'divider',
        opacity: onTap === undefined ? 0.55 : 1,
      }}
    >
      <Typography noWrap sx={{ fontWeight: 600, fontSize: 14 }}>
        {label}
      </Typography>
      <KeyboardArrowDown fontSize="small" />
    </ButtonBase>
  );
}

/**
 * Two securities side by side. Given a security id (the company page's tab), side one is fixed
 * to it and the page has no app bar.
 */
export const CompareStocksPage = observer(function CompareStocksPage({
  securityId,
}: {
  securityId?: string;
}) {
  const controller = useScreenController(
    CompareStocksController,
    () => new CompareStocksController(),
  );
  // Side one is set once per history entry: coming back from the picker keeps it.
  const [started, setStarted] = useKeptState('compare-started', false);
  // The flag is set before the store read begins. Setting it runs the effect again, since it is a
  // dependency, and that second run returns at the first line instead of loading side one twice.
  useEffect(() => {
    if (started || securityId === undefined) return;
    setStarted(true);
    void ObjectBoxMethods.getStockById(securityId).then((stock) => {
      controller.stockOne = stock;
      return controller.updateStockOne();
    });
  }, [controller, securityId, started, setStarted]);

  // Builds the tap handler of one side. Leaving the picker without a choice gives null, which
  // clears the side: one that showed NABIL goes back to "Select" and its rows empty.
  const pickFor = (side: 'one' | 'two') => async () => {
    const picked =
      (await Navigator.push<SecurityModel>('SelectStockPage', { flags: PLAIN_PICKER })) ?? null;
    // Each side is assigned before it is loaded. The assignment drops the old values at once and
    // outdates any load still running for that side, so a slow earlier reply cannot overwrite the
    // new pick.
    if (side === 'one') {
      controller.stockOne = picked;
      await controller.updateStockOne();
    } else {
      controller.stockTwo = picked;
      await controller.updateStockTwo();
    }
  };
  // An unselected side holds an empty security rather than null, so the missing symbol is what
  // brings up "Select".
  const label = (stock: SecurityModel) => stock.symbol ?? 'Select';

  // Standing alone, the page takes the whole viewport height; inside the company page's tab it
  // fills the height its parent gives it.
  return (
    <Box
      data-testid="compare-stocks"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: securityId === undefined ? '100dvh' : '100%',
      }}
    >
      {securityId === undefined && <PageAppBar title="Compare Stocks" />}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.5 }}>
        <Typography sx={{ flex: 1.3, fontWeight: 700 }}>Stocks</Typography>
        <StockSelectContainer
          side="Stock one"
          label={label(controller.stockOne)}
          onTap={securityId === undefined ? () => void pickFor('one')() : undefined}
        />
        <Typography sx={{ fontWeight: 700 }}>V/S</Typography>
        <StockSelectContainer
          side="Stock two"
          label={label(controller.stockTwo)}
          onTap={() => void pickFor('two')()}
        />
      </Box>
      {/* the comparison scrolls from the keyboard once focused */}
      <Box tabIndex={0} sx={{ flex: 1, overflowY: 'auto', pb: 2 }}>
        <Section
          title="Today's Data"
          rows={todaysRows(controller.stockOneTodaysData, controller.stockTwoTodaysData)}
        />
        <Section
          title="Performance Values"
          rows={performanceRows(controller.pvOne, controller.pvTwo)}
        />
        <Section
          title="General Information"
          rows={generalRows(
            controller.generalInfoOne,
            controller.formOne,
            controller.generalInfoTwo,
            controller.formTwo,
          )}
        />
      </Box>
    </Box>
  );
});

/** The page at "/compare-stocks": both sides free. */
export default function CompareStocksRoute() {
  // Without arguments the id is undefined, which leaves both selectors open to taps and shows the
  // app bar.
  const args = usePageArgs<{ securityId?: string }>();
  return <CompareStocksPage securityId={args?.securityId} />;
}
