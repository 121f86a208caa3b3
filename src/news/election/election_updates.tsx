import HowToVote from '@mui/icons-material/HowToVote';
import { ButtonBase, Card } from '@mui/material';
import { Navigator } from '../../core/navigation/navigator';

/** The home banner that opens the election page. */
export function ElectionUpdates() {
  return (
    <Card data-testid="election-updates" sx={{ mx: 1, my: 0.5 }}>
      <ButtonBase
        onClick={() => void Navigator.push('ElectionResultPage')}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1, p: 1.25 }}
      >
        <HowToVote color="primary" />
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontWeight: 700,
            fontSize: 14,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          Election Updates: Tap here to see latest local election updates 2079
        </span>
      </ButtonBase>
    </Card>
  );
}
