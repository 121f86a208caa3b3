/*
 * Lets the user pick a depository CSV and then a trade-book Excel file, and hands the parsed rows
 * of both to the review page. Each pick handler shows the progress indicator, stores the rows it
 * gets and reports the outcome in a snack bar. The trade book can't be picked until a depository
 * pick has returned rows, and the text on the first button is what records that. Continue appears
 * once the trade book has rows and nothing is loading. The rows live in this component's state
 * until they leave as page arguments.
 */
import ArrowForward from '@mui/icons-material/ArrowForwardIos';
import UploadFile from '@mui/icons-material/UploadFile';
import { Box, ButtonBase, keyframes, Typography } from '@mui/material';
import { useState } from 'react';
import { showCustomSnackBar } from '../../core/dialogs/custom_dialogs';
import { Navigator } from '../../core/navigation/navigator';
import { ColorManager } from '../../core/theme/app_colors';
import { groundForWhiteText } from '../../core/theme/contrast';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import type { CsvArgs } from './csv_page';
import { WideFab } from './review_parts';
import { pickCsvFile, pickExcelFile } from './statement_files';
import type { DepositoryRow, ImportRow } from './statement_rows';

// The tutorial's label shimmers from white to a light green, readable on the main colour.
const shimmer = keyframes`
  0%, 100% { color: #ffffff; }
  50% { color: #b9f6ca; }
`;

/** A button of the page: the label and an upload icon on the main colour. */
export function ImportContainer({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '60%',
        height: 50,
        mx: 'auto',
        borderRadius: '15px',
        bgcolor: groundForWhiteText(ColorManager.primaryColor).css,
        color: '#fff',
        p: 1,
        gap: '10px',
        fontFamily: 'inherit',
        fontSize: 17,
        fontWeight: 700,
      }}
    >
      {label}
      <UploadFile />
    </ButtonBase>
  );
}

/** Picks the depository's history, then the trade book, and opens their review. */
export default function TMSImportPage() {
  // The label is also state: pickTradeBook compares it with 'CSV Imported', so that text must stay
  // the same where it is set and where it is tested.
  const [firstLabel, setFirstLabel] = useState('Import from Meroshare');
  const [secondLabel, setSecondLabel] = useState('Import from TMS');
  const [depositoryRows, setDepositoryRows] = useState<DepositoryRow[]>([]);
  const [tradeBookRows, setTradeBookRows] = useState<ImportRow[]>([]);
  const [loading, setLoading] = useState(false);

  // Reads the depository file and swaps the progress indicator in for both buttons while the
  // picker runs, so a second pick can't start meanwhile.
  const pickDepository = async () => {
    setLoading(true);
    setDepositoryRows([]);
    const rows = await pickCsvFile();
    setDepositoryRows(rows);
    setLoading(false);
    // The local rows are tested, not depositoryRows, which in this closure still holds the value
    // from the render that created the handler. An empty result returns before the label changes,
    // so after a failed first attempt the trade book stays locked.
    if (rows.length === 0) {
      showCustomSnackBar(ColorManager.red, 'Error Occured');
      return;
    }
    setFirstLabel('CSV Imported');
    showCustomSnackBar(ColorManager.green, 'Meroshare file imported successfully');
  };

  const pickTradeBook = async () => {
    // The check comes before any state changes, so a tap made too early leaves the rows and labels
    // as they were.
    if (firstLabel !== 'CSV Imported') {
      showCustomSnackBar(ColorManager.red, 'Please select Transaction History.csv file first');
      return;
    }
    setLoading(true);
    setTradeBookRows([]);
    const rows = await pickExcelFile();
    // Storing a non-empty list is what brings up Continue once loading ends; an empty one keeps it
    // hidden.
    setTradeBookRows(rows);
    setLoading(false);
    if (rows.length === 0) {
      showCustomSnackBar(ColorManager.red, 'Error Occured');
      return;
    }
    setSecondLabel('Excel Imported');
    showCustomSnackBar(ColorManager.green, 'TMS file imported successfully');
  };

  const proceed = () => {
    // Both lists go over separately and unmerged; prepareCsvRows takes lists of these two types
    // and does the merging, dropping and sorting.
    const args: CsvArgs = { depositoryRows, tradeBookRows };
    void Navigator.replace('CSV', args);
  };

  // One colour serves as both background and border of the tutorial button, chosen to suit white
  // text because the shimmer starts and ends at white.
  const ground = groundForWhiteText(ColorManager.primaryColor).css;
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <PageAppBar title="TMS Import" />
      {loading ? (
        <CustomProgressIndicator />
      ) : (
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            minHeight: 'calc(100dvh - 56px)',
          }}
        >
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, p: 1 }}>
            For Tutorial
          </Typography>
          <ButtonBase
            onClick={() => void Navigator.push('EducationPage')}
            sx={{
              width: 200,
              py: 1,
              bgcolor: ground,
              border: `2px solid ${ground}`,
              borderRadius: '10px',
              fontFamily: 'inherit',
              fontSize: 16,
              fontWeight: 700,
              gap: 1,
              color: '#fff',
              animation: `${shimmer} 2s ease-in-out infinite`,
              '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
            }}
          >
            Click Here
            <ArrowForward sx={{ fontSize: 16 }} />
          </ButtonBase>
          <Box sx={{ height: 60 }} />
          <Box sx={{ width: '100%', display: 'flex' }}>
            <ImportContainer label={firstLabel} onTap={() => void pickDepository()} />
          </Box>
          <Box sx={{ height: 20 }} />
          <Box sx={{ width: '100%', display: 'flex' }}>
            <ImportContainer label={secondLabel} onTap={() => void pickTradeBook()} />
          </Box>
        </Box>
      )}
      {tradeBookRows.length > 0 && !loading && <WideFab label="Continue" onClick={proceed} />}
    </Box>
  );
}
