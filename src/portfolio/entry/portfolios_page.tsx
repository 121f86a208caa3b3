import { WaitingCount } from '../sync/waiting_count';
import { WaitingMark } from '../../core/widgets/waiting_mark';
import { portfolioRecord } from '../hosted/portfolio_row_methods';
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
import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useState } from 'react';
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
import { PortfolioSummaryCard } from '../summary/portfolio_summary_card';
import { CardFigures } from './card_figures';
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

/** A card's figures, drawn again in a background render that gives the page back often. */
function CardSummary({
  title,
  figures,
  record,
}: {
  title: string;
  figures: CardFigures;
  record: string;
}) {
  const [summary, setSummary] = useState(figures.summary);
  useEffect(
    () => figures.listen((computed) => startTransition(() => setSummary(computed)), summary),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- what is shown when it starts listening
    [figures],
  );
  return (
    <PortfolioSummaryCard title={title} summary={summary} mark={<WaitingMark record={record} />} />
  );
}

const cardSx = {
  display: 'block',
  width: '100%',
  textAlign: 'inherit',
  // A button's own font is the system's face at 13.3 px: the title took that face, and a size
  // no text of the card uses still cost the first card setting up a face. The theme's face at
  // the size of the card's lines instead.
  fontFamily: 'fontFamily',
  fontSize: 14,
  borderRadius: '15px',
};

/** One portfolio's card: a tap opens the portfolio, a long press offers delete and edit. */
const PortfolioCard = memo(function PortfolioCard({
  header,
  figures,
  controller,
}: {
  header: PortfolioModel;
  figures: CardFigures;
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
      <CardSummary
        title={header.portfolioName ?? ''}
        figures={figures}
        record={portfolioRecord(header.id)}
      />
    </ButtonBase>
  );
});

/**
 * The figures of every shown portfolio by header id: each set of rows starts its card's run as
 * soon as it is given, before the cards are drawn, and stops the run it overtakes.
 */
function useCardFigures(
  headers: PortfolioModel[],
  rowsOf: (header: PortfolioModel) => PortfolioModel[],
): (header: PortfolioModel) => CardFigures {
  const [all] = useState(() => new Map<string, CardFigures>());
  const figuresOf = useCallback(
    (header: PortfolioModel) => {
      const id = header.id ?? '';
      let figures = all.get(id);
      if (figures === undefined) {
        figures = new CardFigures();
        all.set(id, figures);
      }
      return figures;
    },
    [all],
  );
  useLayoutEffect(() => {
    const shown = new Set(headers.map((header) => header.id ?? ''));
    for (const [id, figures] of all) {
      if (!shown.has(id)) {
        figures.stop();
        all.delete(id);
      }
    }
    for (const header of headers) figuresOf(header).show(rowsOf(header));
  }, [all, figuresOf, headers, rowsOf]);
  useLayoutEffect(
    () => () => {
      for (const figures of all.values()) figures.stop();
    },
    [all],
  );
  return figuresOf;
}

const NO_HEADERS: PortfolioModel[] = [];

/**
 * The headers whose cards are drawn: one more a frame, in renders that give the page back often,
 * so that laying out and painting many new cards never holds the screen up at once.
 */
function useCardsInTurn(headers: PortfolioModel[]): PortfolioModel[] {
  const [cards, setCards] = useState(NO_HEADERS);
  useEffect(() => {
    if (cards === headers) return;
    const next = headers.slice(0, cards.length + 1);
    // Cards drawn between two frames would all be laid out in the second.
    const frame = requestAnimationFrame(() =>
      startTransition(() => setCards(next.length === headers.length ? headers : next)),
    );
    return () => cancelAnimationFrame(frame);
  }, [cards, headers]);
  return cards;
}

const SyncMenu = memo(function SyncMenu() {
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
          <ListItemText
            primary="Sync Portfolio"
            secondary={<WaitingCount />}
            slotProps={{ secondary: { component: 'span' } }}
          />
        </MenuItem>
      </Menu>
    </>
  );
});

const syncMenu = <SyncMenu />;

const AddButton = memo(function AddButton() {
  return (
    <Fab
      variant="extended"
      color="primary"
      onClick={() => addEditPortfolioDialog()}
      sx={{ position: 'fixed', bottom: 24, right: 'max(16px, calc(50vw - 224px))' }}
    >
      <Add sx={{ mr: 1 }} />
      ADD PORTFOLIO
    </Fab>
  );
});

// Room at the foot, so the button never covers the last card.
const listSx = { display: 'flex', flexDirection: 'column', gap: 2, p: 2, pb: 12 } as const;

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
  const figuresOf = useCardFigures(headers, rowsOf);
  const cards = useCardsInTurn(headers);
  return (
    <PortfoliosFrame actions={syncMenu}>
      {headers.length === 0 ? (
        <Typography sx={{ m: 'auto' }}>No portfolio added</Typography>
      ) : (
        <Box sx={listSx}>
          {cards.map((header) => (
            <PortfolioCard
              key={header.id}
              header={header}
              figures={figuresOf(header)}
              controller={controller}
            />
          ))}
        </Box>
      )}
      <AddButton />
    </PortfoliosFrame>
  );
}
