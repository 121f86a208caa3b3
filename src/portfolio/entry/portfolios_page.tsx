import Add from '@mui/icons-material/AddRounded';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import MoreVert from '@mui/icons-material/MoreVert';
import {
  Box,
  ButtonBase,
  Fab,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Typography,
} from '@mui/material';
import { useEffect, useState } from 'react';
import { loadIntrAd, showIntrAd } from '../../accounts/ads/ad_functions';
import { useLongPress } from '../../core/widgets/long_press';
import { showFunctionDialog } from '../../core/dialogs/custom_dialogs';
import { dialogStack } from '../../core/dialogs/dialog_state';
import { Navigator } from '../../core/navigation/navigator';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { port } from '../../platform/platform';
import type { PortfolioController } from '../controller/portfolio_controller';
import { showAddPortfolioDialog } from '../dialog/add_portfolio_dialog';
import { syncPortfolio } from '../hosted/portfolio_sync';
import type { PortfolioModel } from '../records/portfolio_model';
import { getOuterPortfolioSummary } from '../summary/outer_summary';
import { PortfolioSummaryCard } from '../summary/portfolio_summary_card';
import { PortfolioSummaryModel } from '../summary/portfolio_summary_model';
import { PortfoliosFrame } from './portfolio_loading';

/** Opens the add dialog, or with a header the edit dialog of that portfolio. */
function addEditPortfolioDialog(header?: PortfolioModel): void {
  void showAddPortfolioDialog(header);
}

/** The long-press dialog of a card: delete (after a "Yes") or edit the portfolio. */
async function deleteUpdatePortfolio(
  header: PortfolioModel,
  controller: PortfolioController,
): Promise<void> {
  const choice = await dialogStack.open<'delete' | 'edit'>({
    kind: 'sheet',
    label: header.portfolioName ?? 'Portfolio',
    dismissible: true,
    content: (close) => (
      <List>
        <ListItemButton onClick={() => close('delete')}>
          <ListItemIcon>
            <Delete sx={{ color: 'error.main' }} />
          </ListItemIcon>
          <ListItemText primary="Delete Portfolio" />
        </ListItemButton>
        <ListItemButton onClick={() => close('edit')}>
          <ListItemIcon>
            <Edit sx={{ color: 'success.main' }} />
          </ListItemIcon>
          <ListItemText primary="Edit Portfolio" />
        </ListItemButton>
      </List>
    ),
  });
  if (choice === 'edit') {
    addEditPortfolioDialog(header);
    return;
  }
  if (choice !== 'delete') return;
  const yes = await showFunctionDialog(
    `Are you sure to delete ${header.portfolioName ?? ''}'s portfolio ?`,
    'Delete Portfolio',
  );
  if (yes !== true) return;
  // A failed hosted deletion is not shown: the stored rows are gone, the next sync brings them.
  await controller.deletePortfolio(header.id ?? '').catch(() => undefined);
}

/** The figures of one portfolio's rows, filled in once computed; a run overtaken ends unseen. */
function ComputedSummaryCard({ title, rows }: { title: string; rows: PortfolioModel[] }) {
  const [summary, setSummary] = useState(() => new PortfolioSummaryModel());
  useEffect(() => {
    const run = new AbortController();
    getOuterPortfolioSummary(rows, run.signal).then(
      (figures) => {
        if (!run.signal.aborted) setSummary(figures);
      },
      () => {
        if (!run.signal.aborted) setSummary(new PortfolioSummaryModel());
      },
    );
    return () => run.abort();
  }, [rows]);
  return <PortfolioSummaryCard title={title} summary={summary} />;
}

const cardSx = { display: 'block', width: '100%', textAlign: 'inherit', borderRadius: '15px' };

/** One portfolio's card: a tap opens the portfolio, a long press offers delete and edit. */
function PortfolioCard({
  header,
  rows,
  controller,
}: {
  header: PortfolioModel;
  rows: PortfolioModel[];
  controller: PortfolioController;
}) {
  const press = useLongPress(
    () => {
      controller.setPortfolio(header).catch(() => undefined);
      void Navigator.push('PortfolioPage', { portfolioModel: header });
    },
    () => {
      void port('haptics')
        .mediumImpact()
        .catch(() => undefined)
        .then(() => deleteUpdatePortfolio(header, controller));
    },
  );
  return (
    <ButtonBase
      {...press}
      aria-label={header.portfolioName ?? ''}
      data-portfolio-id={header.id}
      // The opened portfolio's summary card takes the place of this one.
      style={{ viewTransitionName: `portfolio-${header.id}` }}
      sx={cardSx}
    >
      <ComputedSummaryCard title={header.portfolioName ?? ''} rows={rows} />
    </ButtonBase>
  );
}

function SyncMenu() {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton aria-label="More" color="inherit" onClick={(e) => setAnchor(e.currentTarget)}>
        <MoreVert />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        slotProps={{ paper: { sx: { borderRadius: 3 } } }}
      >
        <MenuItem
          onClick={() => {
            setAnchor(null);
            void syncPortfolio();
          }}
        >
          Sync Portfolio
        </MenuItem>
      </Menu>
    </>
  );
}

/** "Portfolios": one summary card per portfolio, newest or latest edited first. */
export function PortfoliosPage({
  headers,
  rowsOf,
  controller,
}: {
  headers: PortfolioModel[];
  rowsOf: (header: PortfolioModel) => PortfolioModel[];
  controller: PortfolioController;
}) {
  loadIntrAd();
  usePageLeave(() => showIntrAd());
  return (
    <PortfoliosFrame actions={<SyncMenu />}>
      {headers.length === 0 ? (
        <Typography sx={{ m: 'auto' }}>No portfolio added</Typography>
      ) : (
        // Room at the foot, so the button never covers the last card.
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, pb: 12 }}>
          {headers.map((header) => (
            <PortfolioCard
              key={header.id}
              header={header}
              rows={rowsOf(header)}
              controller={controller}
            />
          ))}
        </Box>
      )}
      <Fab
        variant="extended"
        color="primary"
        onClick={() => addEditPortfolioDialog()}
        sx={{ position: 'fixed', bottom: 24, right: 'max(16px, calc(50vw - 224px))' }}
      >
        <Add sx={{ mr: 1 }} />
        ADD PORTFOLIO
      </Fab>
    </PortfoliosFrame>
  );
}
