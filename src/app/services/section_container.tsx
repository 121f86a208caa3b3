import { Box, keyframes, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { HIGHLIGHTED_SECTION } from './section_names';

// The highlighted header pulses between two gradients of amber shades, 1.5 s each way.
const FROM = ['#FFA000', '#FFB300', '#FFC107', '#FFCA28', '#FFD54F', '#FFE082', '#FFECB3'];
const TO = ['#FAF9F8', '#FFE082', '#FFD54F', '#FFCA28', '#FFC107', '#FFB300', '#FFA000'];
const gradient = (colors: string[]) => `linear-gradient(to bottom right, ${colors.join(', ')})`;
const pulse = keyframes`from { opacity: 0; } to { opacity: 1; }`;

function Header({ title }: { title: string }) {
  const highlighted = title === HIGHLIGHTED_SECTION;
  return (
    <Box sx={{ position: 'relative', display: 'flex', justifyContent: 'center', my: 1 }}>
      <Box
        sx={{
          position: 'absolute',
          top: '50%',
          left: 0,
          right: 0,
          borderTop: 1,
          borderColor: 'divider',
        }}
      />
      <Box
        component="h2"
        sx={{
          position: 'relative',
          m: 0,
          px: 1.5,
          py: 0.5,
          borderRadius: 2,
          overflow: 'hidden',
          border: 1,
          borderColor: 'divider',
          bgcolor: 'background.paper',
          ...(highlighted && { backgroundImage: gradient(FROM), borderColor: 'transparent' }),
        }}
      >
        {highlighted && (
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              inset: 0,
              backgroundImage: gradient(TO),
              animation: `${pulse} 1500ms ease-in-out infinite alternate`,
            }}
          />
        )}
        <Typography
          component="span"
          sx={{
            position: 'relative',
            fontSize: 14,
            fontWeight: 700,
            color: highlighted ? '#000' : 'secondary.main',
          }}
        >
          {title}
        </Typography>
      </Box>
    </Box>
  );
}

/** One section: its header on a rule, then its tiles as a 4-column grid or one row each. */
export function SectionContainer({
  tiles,
  title,
  isGrid,
}: {
  tiles: ReactNode[];
  title: string;
  isGrid: boolean;
}) {
  return (
    <Box component="section" aria-label={title} data-testid="service-section" sx={{ mb: 1.5 }}>
      <Header title={title} />
      <Box
        sx={
          isGrid
            ? { display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 1, px: 1 }
            : { display: 'flex', flexDirection: 'column' }
        }
      >
        {tiles}
      </Box>
    </Box>
  );
}
