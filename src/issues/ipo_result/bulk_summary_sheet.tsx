import { Box, Button, Typography } from '@mui/material';
import { useEffect, useRef } from 'react';
import { config } from '../../core/config';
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

/** The square card that is shared as an image: the run's outcome on the product's ground. */
function ShareCard({
  summary,
  onFrame,
}: {
  summary: RunSummary;
  onFrame: (e: HTMLElement) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (ref.current) onFrame(ref.current);
  }, [onFrame]);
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
      <span style={{ position: 'absolute', right: 6, bottom: 4, fontSize: 7 }}>
        {config.shareCardStoreUrl}
      </span>
    </div>
  );
}

/** Draws the card, writes it to "image.jpg" and hands that file to the share sheet. */
async function shareCard(frame: HTMLElement | null): Promise<void> {
  try {
    const bytes = frame && (await port('capture').captureJpeg(frame, 2));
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
  const frame = useRef<HTMLElement | null>(null);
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
        <Button variant="contained" onClick={() => void shareCard(frame.current)}>
          Share
        </Button>
      </Box>
      <Typography sx={{ fontStyle: 'italic', fontSize: 12 }}>* Checked from Karvello</Typography>
      <ShareCard summary={summary} onFrame={(e) => (frame.current = e)} />
    </Box>
  );
}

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
