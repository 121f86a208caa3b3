/*
 * Shows one note in full as read-only text, in a box that scrolls once it reaches 80% of the
 * viewport height.
 */
import { Box, Typography } from '@mui/material';
import type { NoteModel } from '../records/note_model';
import { noteDateText } from './note_date_text';

/**
 * The label carries its own trailing space, since the value follows it directly.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <Typography sx={{ fontSize: 17 }}>
      <Box component="span" sx={{ fontWeight: 600 }}>
        {label}
      </Box>
      {value}
    </Typography>
  );
}

/** The whole of one note, in its details sheet. */
export function NoteDetailsContainer({ note }: { note: NoteModel }) {
  // Line breaks in the description are kept. A null symbol or date reads "N/A", a null state reads
  // "Incomplete", and a symbol such as "nabil" shows as "NABIL".
  return (
    <Box data-testid="note-details" sx={{ p: 2, overflowY: 'auto', maxHeight: '80dvh' }}>
      <Typography
        sx={{ fontSize: 20, fontWeight: 800, overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {note.title}
      </Typography>
      <Typography
        sx={{
          color: 'text.secondary',
          fontSize: 14,
          textAlign: 'justify',
          whiteSpace: 'pre-wrap',
          mb: 1.5,
        }}
      >
        {note.description}
      </Typography>
      <Line label="Tagged Stock: " value={note.stockSymbol?.toUpperCase() ?? 'N/A'} />
      <Line label="Status: " value={note.isCompleted === true ? 'Completed' : 'Incomplete'} />
      <Line label="Created Date: " value={noteDateText(note.createdDate)} />
      <Line label="Completed Date: " value={noteDateText(note.completedDate)} />
    </Box>
  );
}
