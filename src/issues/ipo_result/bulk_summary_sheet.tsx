import { Box, Button, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { renderSVG } from 'uqr';
import { config } from '../../core/config';
import { warmDialogs } from '../../core/dialogs/dialog_host';
import { dialogStack } from '../../core/dialogs/dialog_state';
import { ColorManager } from '../../core/theme/app_colors';
import { readableText } from '../../core/theme/contrast';
import { port } from '../../platform/platform';

const LOGO = '/icon-192.png';
const CONFETTI = '/assets/images/confeeti.svg';
const SAD = '/assets/images/sad.svg';
const STORE_BADGE = '/assets/images/playlogo.svg';
export const SHARE_FILE_NAME = 'image.jpg';

/** What a finished run shows and shares. */
export interface RunSummary {
  allottedCount: number;
  total: number;
  companyName: string;
  userName: string;
}

function Outcome({ summary }: { summary: RunSummary }) {
  const won = summary.allottedCount > 0;
  const tone = readableText(won ? ColorManager.nepseGreen : ColorManager.nepseRed).css;
  return (
    <>
      <img src={won ? CONFETTI : SAD} alt="" width={64} height={64} />
      <Typography variant="h5" sx={{ fontWeight: 700, color: tone }}>
        {won ? 'Congratulations!' : 'Sorry!'}
      </Typography>
      <Typography>Alloted:</Typography>
      <Typography data-testid="allotted-count" sx={{ fontSize: 22, fontWeight: 700 }}>
        <span style={{ color: tone }}>{summary.allottedCount}</span>
        {' / '}
        {summary.total}
      </Typography>
      {!won && <Typography>Better luck next time.</Typography>}
    </>
  );
}

const faded = {
  position: 'absolute',
  inset: 0,
  background: `url(${LOGO}) center / 50% no-repeat`,
  opacity: 0.06,
  pointerEvents: 'none',
} as const;

/** The store link as a QR picture, made when a card is drawn. */
function storeQr(): string {
  return `data:image/svg+xml,${encodeURIComponent(renderSVG(config.shareCardStoreUrl, { border: 1 }))}`;
}

/**
 * The square card that is shared as an image: the run's outcome on the product's ground. Drawn
 * out of sight, then handed to `onDrawn`.
 */
function ShareCard({
  summary,
  onDrawn,
}: {
  summary: RunSummary;
  onDrawn: (e: HTMLElement) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [qr] = useState(storeQr);
  useEffect(() => {
    if (ref.current) onDrawn(ref.current);
  }, [onDrawn]);
  return (
    <div
      ref={ref}
      data-testid="share-card"
      aria-hidden
      style={{
        position: 'fixed',
        left: -10_000,
        top: 0,
        width: 360,
        height: 360,
        background: '#fff',
        color: '#000',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
      }}
    >
      <div style={faded} />
      <div style={{ background: '#093134', color: '#fff', width: '100%', textAlign: 'center' }}>
        {summary.userName}
      </div>
      <div style={{ fontWeight: 700 }}>{summary.companyName}</div>
      <Outcome summary={summary} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <img src={LOGO} alt="" width={24} height={24} />
        Karvello
      </div>
      <img
        src={STORE_BADGE}
        alt=""
        width={80}
        style={{ position: 'absolute', left: 6, bottom: 6 }}
      />
      <div
        style={{
          position: 'absolute',
          right: 6,
          bottom: 4,
          width: 96,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <img data-testid="store-qr" src={qr} alt="" width={64} height={64} />
        <span style={{ fontSize: 7, overflowWrap: 'anywhere', textAlign: 'center' }}>
          {config.shareCardStoreUrl}
        </span>
      </div>
    </div>
  );
}

/** Writes the drawn card to "image.jpg" and hands that file to the share sheet. */
async function shareCard(frame: HTMLElement): Promise<void> {
  try {
    const bytes = await port('capture').captureJpeg(frame, 2);
    if (!bytes) return;
    const file = await port('files').writeDocument(SHARE_FILE_NAME, bytes);
    await port('share').shareFiles([{ ...file, type: 'image/jpeg', bytes }]);
  } catch (error) {
    console.debug('Could not share the result card:', error);
  }
}

function SummarySheet({
  summary,
  onCheckAgain,
}: {
  summary: RunSummary;
  onCheckAgain: () => void;
}) {
  // Each "Share" draws a card of its own: the sheet's first draw carries no card.
  const [shares, setShares] = useState(0);
  return (
    <Box
      data-testid="bulk-summary"
      sx={{
        position: 'relative',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <Box sx={faded} />
      <Outcome summary={summary} />
      <Box sx={{ display: 'flex', gap: 2 }}>
        <Button variant="contained" onClick={onCheckAgain}>
          Check Again
        </Button>
        <Button variant="contained" onClick={() => setShares((n) => n + 1)}>
          Share
        </Button>
      </Box>
      <Typography sx={{ fontStyle: 'italic', fontSize: 12 }}>* Checked from Karvello</Typography>
      {shares > 0 && <ShareCard key={shares} summary={summary} onDrawn={sharedOnce} />}
    </Box>
  );
}

const sharedOnce = (frame: HTMLElement) => void shareCard(frame);

/** The summary sheet of a run; "Check Again" closes it and starts a new run. */
export async function showBottomSheet(summary: RunSummary, checkAgain: () => void): Promise<void> {
  const again = await dialogStack.open<boolean>({
    kind: 'sheet',
    label: 'Result summary',
    dismissible: true,
    content: (close) => <SummarySheet summary={summary} onCheckAgain={() => close(true)} />,
  });
  if (again === true) checkAgain();
}

/**
 * Draws the sheet of each outcome once, out of sight: its styles, pictures and texts are then
 * ready when a run ends, and the real sheet's frame lays out only itself.
 */
export function warmSummarySheet(): Promise<void> {
  const sheet = (allottedCount: number) => () => (
    <SummarySheet
      summary={{ allottedCount, total: 1, companyName: '', userName: '' }}
      onCheckAgain={() => undefined}
    />
  );
  return warmDialogs([sheet(1), sheet(0)]);
}
