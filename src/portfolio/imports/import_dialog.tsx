/*
 * Offers the ways to import a portfolio and leads each to its page. Two of the three buttons share
 * pickCsv, which looks at the chosen file and not at the button: an export from another app goes
 * to CSVImportTwo with its raw cells, and other files go through the server to CSV. The third
 * button opens the page that also takes a trade book.
 */
import { Box, Button, Divider, Typography } from '@mui/material';
import { showAlertDialog } from '../../core/dialogs/custom_dialogs';
import { dialogStack } from '../../core/dialogs/dialog_state';
import { Navigator } from '../../core/navigation/navigator';
import { ColorManager } from '../../core/theme/app_colors';
import type { CsvImportTwoArgs } from './csv_import_two_page';
import type { CsvArgs } from './csv_page';
import {
  DEPOSITORY_ROUTE,
  importFromTms,
  pickCsv as pickCsvOnly,
  readCsvTable,
} from './statement_files';
import { isOtherAppExport } from './statement_rows';

function invalidFile(): Promise<void> {
  return showAlertDialog('Please select a valid csv file', 'Invalid File Error');
}

/**
 * Picks a CSV statement and opens its review: another app's export (its heading row runs from
 * "Date" to "Transaction Type") is read here; any other is read by the product's server.
 */
export async function pickCsv(close: () => void): Promise<void> {
  // The sheet closes first, so that the error dialog or the review page does not open beneath it.
  close();
  const file = await pickCsvOnly();
  // A null file gets the same message as an unusable one.
  if (file === null) return invalidFile();
  // A file that cannot be read as a table here is not an error yet: it becomes null, skips the
  // local route and is left to the server.
  const table = await readCsvTable(file).catch(() => null);
  if (table !== null && isOtherAppExport(table[0])) {
    const args: CsvImportTwoArgs = { rows: table };
    // void drops the navigation's promise, so pickCsv finishes without waiting for the opened page
    // to close.
    return void Navigator.push('CSVImportTwo', args);
  }
  const rows = await importFromTms(file, DEPOSITORY_ROUTE);
  // Covers an empty answer and one whose first row has no fields, such as [{}]. Later rows are not
  // looked at.
  if (rows.length === 0 || Object.keys(rows[0]).length === 0) return invalidFile();
  // The empty trade book makes the CSV page leave out its table of unfilled stocks.
  const args: CsvArgs = { depositoryRows: rows, tradeBookRows: [] };
  void Navigator.push('CSV', args);
}

function Section({
  heading,
  text,
  onSelect,
}: {
  heading: string;
  text?: string;
  onSelect: () => void;
}) {
  return (
    <Box sx={{ py: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography component="h3" sx={{ fontSize: 17, fontWeight: 700 }}>
        {heading}
      </Typography>
      {text && <Typography sx={{ fontSize: 14 }}>{text}</Typography>}
      <Button
        variant="contained"
        onClick={onSelect}
        sx={{ alignSelf: 'flex-start', bgcolor: ColorManager.primaryColor.css, color: '#fff' }}
      >
        SELECT FILE
      </Button>
    </Box>
  );
}

/** The import dialog: the depository's history, with the trade book, or another app's export. */
export function importPortfolioDialog(): Promise<unknown> {
  // The caller gets the promise of the opened dialog, while the picking started by a button runs
  // on its own.
  return dialogStack.open({
    kind: 'sheet',
    label: 'Import Stocks',
    dismissible: true,
    // close is handed on to pickCsv, which calls it before the file picker opens.
    content: (close) => (
      <Box sx={{ p: 2 }}>
        <Section
          heading="Import from Meroshare"
          text="Login to Meroshare => Go to My Transaction History => Click on Date => Download CSV"
          onSelect={() => void pickCsv(close)}
        />
        <Divider />
        <Section
          heading="Import from Meroshare and TMS"
          text="Login to TMS => Trade Management => Historic Trade Book => Choose Business Date => Search => Items Per Page (ALL) => Export to excel"
          onSelect={() => {
            // Closes the sheet before navigating, in the same order as pickCsv.
            close();
            void Navigator.push('TMSImportPage');
          }}
        />
        <Divider />
        <Section heading="Import from other apps" onSelect={() => void pickCsv(close)} />
      </Box>
    ),
  });
}
