/*
 * Shows the form for a portfolio's header row and turns a submit into one write through
 * PortfolioController. Whether a row was passed in decides the wording, the starting values and
 * the choice between update and add. Submit checks the name and the login, builds the whole row,
 * starts the write, then closes the dialog and, outside the entry page, the screen beneath. The
 * name lives in a text controller and the seller type in React state, both seeded only on the
 * first render.
 */
import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { DateTime } from '../../core/date_time';
import { dialogStack } from '../../core/dialogs/dialog_state';
import { useFind } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { TextFeilds } from '../../core/widgets/all_text_feilds';
import { LongSubmitButton } from '../../core/widgets/long_submit_button';
import { TitledRadioButton } from '../../core/widgets/shared/titled_radio';
import { TextEditingController } from '../../core/widgets/text_editing_controller';
import { textFeildsRule } from '../../core/widgets/text_rules';
import { PortfolioController } from '../controller/portfolio_controller';
import { PortfolioModel } from '../records/portfolio_model';

/** The portfolio entry page: the dialog opened on it leaves it open. */
const ENTRY_ROUTE = '/PortfolioTransitionPage';

/**
 * The `value` is what the row stores and what the controller later hands to the sell calculation;
 * the title is only shown.
 */
const SELLER_TYPES = [
  { title: 'Individual', value: 'individual' },
  { title: 'Institutional', value: 'institutional' },
] as const;

/**
 * Gives null for an accepted text, which is what submit tests for.
 */
const nameRule = (text: string) => textFeildsRule(text, { isText: true });

/** Creates a portfolio, or renames an existing one and changes its seller type. */
export const AddPortfolioDialog = observer(function AddPortfolioDialog({
  portfolioModel,
  close,
}: {
  portfolioModel?: PortfolioModel;
  close: () => void;
}) {
  const controller = useFind(PortfolioController);
  // The initializer keeps one text controller across renders; a new one each time would drop what
  // was typed.
  const [name] = useState(() => new TextEditingController(portfolioModel?.portfolioName ?? ''));
  const [sellerType, setSellerType] = useState(portfolioModel?.sellerType ?? 'individual');
  const [validated, setValidated] = useState(false);
  const editing = portfolioModel !== undefined;

  const submit = () => {
    // Set before the checks, so that a refused submit still makes the field show its error. A
    // signed-out submit with a good name just returns and leaves the dialog open.
    setValidated(true);
    if (nameRule(name.text) !== null || !controller.loginController.isLoggedIn) return;
    // An update replaces the stored row by its id, so every field is filled in again. Editing "p1"
    // keeps that id and its creation date; a new portfolio gets a random id and the current time.
    // Units, prices and stock stay zero or empty because a header stands for no transaction.
    const header = new PortfolioModel({
      id: portfolioModel?.id ?? crypto.randomUUID(),
      portfolioName: name.text,
      type: 'Portfolio',
      units: 0,
      unitPrice: 0,
      totalPrice: 0,
      transactionDate: portfolioModel?.transactionDate ?? DateTime.now(),
      dividendAmount: 0,
      stockId: '',
      stockSymbol: '',
      userId: controller.loginController.currentUser?.userId ?? null,
      averageBuyPriceForSell: 0,
      sellerType,
    });
    // Not awaited: both methods end only after the queued hosted writes are sent, and the dialog
    // should not stay open that long.
    const written = editing
      ? controller.updatePortfolioItem(header)
      : controller.addStockToPortfolio(header);
    // A failed hosted write is not shown; the local row stays.
    written.catch(() => undefined);
    close();
    if (Navigator.currentName !== ENTRY_ROUTE) void Navigator.back();
  };

  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography variant="h6" component="h2" sx={{ textAlign: 'center' }}>
        {editing ? 'Edit Portfolio' : 'Add Portfolio'}
      </Typography>
      <TextFeilds
        title="Name"
        hintText="Portfolio name"
        controller={name}
        isText
        textInputAction="done"
        autofocus
        validated={validated}
      />
      <Box role="radiogroup" aria-label="Seller type" sx={{ display: 'flex' }}>
        {SELLER_TYPES.map(({ title, value }) => (
          <TitledRadioButton
            key={value}
            title={title}
            value={value}
            groupValue={sellerType}
            onChanged={setSellerType}
          />
        ))}
      </Box>
      <LongSubmitButton label={editing ? 'UPDATE' : 'ADD'} onTap={submit} />
    </Box>
  );
});

/** Opens the portfolio dialog: without a header row to create one, with one to edit it. */
export function showAddPortfolioDialog(portfolioModel?: PortfolioModel): Promise<unknown> {
  // The undefined test matches the one inside the dialog, so the sheet's label and its heading
  // agree.
  return dialogStack.open({
    kind: 'sheet',
    label: portfolioModel === undefined ? 'Add Portfolio' : 'Edit Portfolio',
    dismissible: true,
    content: (close) => <AddPortfolioDialog portfolioModel={portfolioModel} close={close} />,
  });
}
