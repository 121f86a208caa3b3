import Flag from '@mui/icons-material/Flag';
import Person from '@mui/icons-material/Person';
import { Box, Button } from '@mui/material';
import { useState, type ReactElement, type ReactNode } from 'react';
import { dialogStack } from '../../core/dialogs/dialog_state';
import { AppColors } from '../../core/theme/app_colors';
import { groundForWhiteText, readableText } from '../../core/theme/contrast';
import { CustomDivider } from '../../core/widgets/custom_divider';
import {
  candidateText,
  partySymbolAddress,
  voteDifferenceText,
  type ResultBlock,
} from './election_results';

/** Cards a block shows before "View All". */
const CARDS_SHOWN = 3;

/** A round picture; `fallback` while it loads and when it fails. */
function RoundPicture({ src, fallback }: { src: string; fallback: ReactElement }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <span className="election-picture">
      {state !== 'shown' && fallback}
      {src !== '' && state !== 'failed' && (
        <img
          src={src}
          alt=""
          className={state === 'shown' ? '' : 'loading'}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
    </span>
  );
}

function Photo({ candidate }: { candidate: Record<string, unknown> }) {
  return <RoundPicture src={candidateText(candidate, 'imageUrl')} fallback={<Person />} />;
}

function PartySymbol({ candidate }: { candidate: Record<string, unknown> }) {
  const url = candidateText(candidate, 'partySymbolUrl');
  return <RoundPicture src={url === '' ? '' : partySymbolAddress(url)} fallback={<Flag />} />;
}

/** One candidate: photo, name, party, the badge when elected, votes and (leader only) margin. */
function CandidateCard({
  candidate,
  difference,
}: {
  candidate: Record<string, unknown>;
  difference: string | null;
}) {
  const votes = typeof candidate.votes === 'string' ? candidate.votes : null;
  return (
    <div className="election-card" data-testid="candidate-card">
      <Photo candidate={candidate} />
      <div className="election-who">
        <span className="election-name">{candidateText(candidate, 'name')}</span>
        <span className="election-party">{candidateText(candidate, 'party')}</span>
        {candidate.isElected === true && <span className="election-elected">Elected</span>}
      </div>
      {votes !== null && (
        <div className="election-votes">
          <span>{votes}</span>
          {difference !== null && <span className="election-difference">{difference}</span>}
        </div>
      )}
      <PartySymbol candidate={candidate} />
    </div>
  );
}

function SheetRow({ candidate }: { candidate: Record<string, unknown> }) {
  return (
    <div className="election-card" data-testid="candidate-row">
      <Photo candidate={candidate} />
      <div className="election-who">
        <span className="election-name">{candidateText(candidate, 'name')}</span>
        <span className="election-party">{candidateText(candidate, 'party')}</span>
      </div>
      <PartySymbol candidate={candidate} />
    </div>
  );
}

// Cards and rows are plain elements under one rule set, in the page and in the sheet.
const candidateRules = () =>
  ({
    '& .election-card': {
      display: 'flex',
      alignItems: 'center',
      gap: 1.5,
      mx: 1,
      my: 0.5,
      p: 1,
      borderRadius: 2,
      bgcolor: 'background.paper',
      boxShadow: 1,
    },
    '& .election-picture': {
      position: 'relative',
      flex: 'none',
      width: 40,
      height: 40,
      borderRadius: '50%',
      overflow: 'hidden',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      color: 'text.secondary',
    },
    '& .election-picture img': {
      position: 'absolute',
      inset: 0,
      width: '100%',
      height: '100%',
      objectFit: 'cover',
    },
    '& .election-picture img.loading': { opacity: 0 },
    '& .election-who': {
      flex: 1,
      minWidth: 0,
      display: 'flex',
      flexDirection: 'column',
      gap: 0.25,
    },
    '& .election-name': { fontWeight: 700, fontSize: 15 },
    '& .election-party': { color: 'text.secondary', fontSize: 13 },
    '& .election-elected': {
      alignSelf: 'flex-start',
      px: 1,
      borderRadius: 1,
      fontSize: 12,
      fontWeight: 700,
      color: '#fff',
      bgcolor: groundForWhiteText(AppColors.nepseGreenDark).css,
    },
    '& .election-votes': { display: 'flex', flexDirection: 'column', alignItems: 'flex-end' },
    '& .election-votes > span': { fontWeight: 700, fontSize: 14 },
    '& .election-votes > .election-difference': {
      color: readableText(AppColors.nepseGreenDark).css,
    },
  }) as const;

/** The page's or the sheet's ground of candidate cards. */
export function CandidateList({ children }: { children: ReactNode }) {
  // Worked out per list, not per card: the colours follow the theme's mode.
  return <Box sx={candidateRules()}>{children}</Box>;
}

function showAllCandidates(block: ResultBlock): void {
  void dialogStack.open({
    kind: 'sheet',
    label: block.position,
    dismissible: true,
    content: () => (
      <Box sx={{ overflowY: 'auto', py: 1 }}>
        <CandidateList>
          {block.candidates.map((candidate, i) => (
            <SheetRow key={i} candidate={candidate} />
          ))}
        </CandidateList>
      </Box>
    ),
  });
}

/** A post or constituency: its heading, the first three candidates and "View All". */
export function ResultBlockView({ block }: { block: ResultBlock }) {
  const difference = voteDifferenceText(block.candidates);
  return (
    <section data-testid="result-block">
      <CustomDivider label={block.position} />
      {block.candidates.slice(0, CARDS_SHOWN).map((candidate, i) => (
        <CandidateCard key={i} candidate={candidate} difference={i === 0 ? difference : null} />
      ))}
      <Button onClick={() => showAllCandidates(block)}>View All</Button>
    </section>
  );
}
