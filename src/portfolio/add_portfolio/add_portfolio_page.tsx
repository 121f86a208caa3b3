/*
 * Shows the form for one stock transaction and carries it through to being stored. TransactionForm
 * keeps a single AddPortfolioForm in state; the fields, titles and button label are read from that
 * object while rendering, and the widgets call back into it. Being a MobX observer, the component
 * renders again when observable values it read have changed. Submitting asks the form for an
 * outcome: it is either already written, has nothing to go on with, or has charges to confirm in a
 * sheet. AddPortfolioPage stands in front and mounts the form only when a stock was passed.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { Box, Button, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { DateTime } from '../../core/date_time';
import { Navigator } from '../../core/navigation/navigator';
import { usePageArgs } from '../../core/navigation/page_args';
import { ColorManager } from '../../core/theme/app_colors';
import { groundForWhiteText } from '../../core/theme/contrast';
import { TextFeilds } from '../../core/widgets/all_text_feilds';
import { NoDataPage } from '../../core/widgets/no_data_widget';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { CustomDropdown } from '../../core/widgets/shared/custom_dropdown';
import { TitledRadioButton } from '../../core/widgets/shared/titled_radio';
import { unitsRule } from '../fees/amount_bounds';
import {
  AddPortfolioForm,
  customWaccRule,
  dateText,
  PLACEHOLDER,
  type AddPortfolioPageArgs,
} from './add_portfolio_form';
import { showChargesSheet } from './charges_sheet';
import { usePortfolioController } from '../controller/use_portfolio_controller';

/**
 * The picker's module is fetched when DatePicker first renders, which is after the calendar button
 * is pressed. React.lazy needs that module's default export and a Suspense boundary around its
 * use.
 */
const DatePicker = lazy(() => import('../../core/widgets/date_picker'));

const WARNING =
  'Warning! If you have added any sell transactions after this transaction, editing may cause error in calculated data. So, you may want to delete those sell transactions first.';

/**
 * Months count from zero in the Date constructor, so this is 1 January 2000, local time. It is the
 * earliest day handed to the picker.
 */
const FIRST_DAY = new Date(2000, 0, 1);

/**
 * Frames a value that is not typed in, such as the stock name or the date. The label is plain text
 * with no tie to the content, so a control placed inside needs its own accessible name.
 */
function Boxed({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box>
      <Typography>{label}</Typography>
      <Box
        sx={{
          mt: '5px',
          p: '12px',
          border: '1px solid',
          borderColor: 'divider',
          borderRadius: '5px',
          display: 'flex',
          alignItems: 'center',
          minHeight: 24,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** Records one transaction of a stock in the open portfolio, edits one, or sells. */
const TransactionForm = observer(function TransactionForm({
  args,
}: {
  args: AddPortfolioPageArgs;
}) {
  // The initialiser function keeps one form per mount, so typed text survives every re-render.
  // Args that change while the component stays mounted do not reach the existing form.
  const [form] = useState(() => new AddPortfolioForm(args));
  const [picking, setPicking] = useState(false);
  // Runs after the first render is committed, so the fields appear before setUp has done its work.
  // The void matters: React takes an effect's return value for a cleanup function, and a promise
  // is not one.
  useEffect(() => void form.setUp(), [form]);

  // An outcome of 'written' needs no confirmation and leaves the page at once, while 'none' stays
  // here with the fields as they are. Any other kind is a set of charges; nothing more happens to
  // it here, because the sheet's own button does the writing and the navigation.
  const submit = async () => {
    const outcome = await form.submit();
    if (outcome.kind === 'written') await Navigator.back();
    else if (outcome.kind !== 'none') await showChargesSheet(form, outcome);
  };

  // Until a type replaces the placeholder, the units and price fields are disabled. The submit
  // button does not look at this flag, so form.submit() can also be called with no type chosen.
  const disabled = form.selectedType === PLACEHOLDER;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageAppBar title={form.isEditing ? 'Edit Stock Transaction' : 'Add Stock Transaction'} />
      <Box
        sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        {form.isEditing && (
          <Box
            role="note"
            sx={{
              bgcolor: groundForWhiteText(ColorManager.red).css,
              color: '#fff',
              p: 1.5,
              borderRadius: 1,
            }}
          >
            {WARNING}
          </Box>
        )}
        <CustomDropdown
          value={form.selectedType}
          items={form.typeList}
          onChanged={(type) => form.chooseType(type)}
          validated={form.validated}
          label="Transaction type"
        />
        <Boxed label="Selected Stock">{form.stock.name ?? ''}</Boxed>
        {form.selectedType !== 'Dividend' && (
          <TextFeilds
            title="Units"
            hintText="Eg 50"
            keyboardType="number"
            controller={form.unitsController}
            enabled={!disabled}
            rule={unitsRule}
            validated={form.validated}
          />
        )}
        <TextFeilds
          title={form.priceTitle}
          hintText="Eg: 500"
          keyboardType="decimal"
          textInputAction="done"
          controller={form.priceController}
          enabled={!disabled}
          rule={(text) => form.priceRule(text)}
          validated={form.validated}
        />
        {form.showsSaleOptions && (
          <>
            <TextFeilds
              title="Custom WACC (optional)"
              hintText="Eg: 500"
              keyboardType="decimal"
              controller={form.waccController}
              rule={customWaccRule}
              validated={form.validated}
            />
            <Box role="radiogroup" aria-label="CGT Percent">
              <Typography>CGT Percent</Typography>
              <Box sx={{ display: 'flex' }}>
                {['7.5%', '5%'].map((option) => (
                  <TitledRadioButton
                    key={option}
                    title={option}
                    value={option}
                    groupValue={form.taxOption}
                    onChanged={(value) => form.setTaxOption(value)}
                  />
                ))}
              </Box>
            </Box>
          </>
        )}
        <Boxed label="Transaction Date">
          <Typography data-testid="transaction-date" sx={{ flex: 1 }}>
            {dateText(form.date)}
          </Typography>
          <IconButton aria-label="Choose the transaction date" onClick={() => setPicking(true)}>
            <CalendarMonth />
          </IconButton>
        </Boxed>
        <Button variant="contained" size="large" onClick={() => void submit()}>
          {form.isEditing ? 'Update Transaction' : 'Add Transaction'}
        </Button>
      </Box>
      {picking && (
        <Suspense fallback={null}>
          <DatePicker
            firstDate={FIRST_DAY}
            lastDate={new Date()}
            initialDate={new Date()}
            onClose={(day) => {
              // Closing comes first and for both results, since a cancelled picker also ends here,
              // with null. In that case the form keeps the date it had.
              setPicking(false);
              if (day !== null) form.setDate(DateTime.fromDate(day));
            }}
          />
        </Suspense>
      )}
    </Box>
  );
});

/** Pushed with the stock its transaction is for; without one, nothing to record. */
export default function AddPortfolioPage() {
  const args = usePageArgs<AddPortfolioPageArgs>();
  // The form finds the controller: opened by its address, the page brings its own.
  usePortfolioController();
  // Covers missing args as well as args without a stock. The check stays below the hooks, which
  // must run in the same order on every render, and TransactionForm is a separate component so
  // that its state is only ever built from usable args.
  if (args?.security === undefined) return <NoDataPage title="Add Stock Transaction" />;
  return <TransactionForm args={args} />;
}
