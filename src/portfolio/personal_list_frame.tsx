import Add from '@mui/icons-material/AddRounded';
import DeleteSweep from '@mui/icons-material/DeleteSweep';
import { Box, Fab, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { CustomProgressIndicator } from '../core/widgets/custom_progress_indicator';
import { NoDataWidget } from '../core/widgets/no_data_widget';
import { PageAppBar } from '../core/widgets/page_app_bar';

export interface PersonalListFrameProps {
  testId: string;
  title: string;
  isLoading: boolean;
  /** The list's rows; none draws the empty picture. */
  rows: ReactNode[];
  /** Label of the app bar's delete-all button; none hides it. */
  deleteAllLabel?: string;
  onDeleteAll: () => void;
  addLabel: string;
  onAdd: () => void;
}

/** The frame of a personal list page (notes, reminders): app bar, list or empty picture, add button. */
export function PersonalListFrame(props: PersonalListFrameProps) {
  const { isLoading, rows, deleteAllLabel } = props;
  let body;
  if (isLoading) {
    body = <CustomProgressIndicator />;
  } else if (rows.length === 0) {
    body = (
      <Box sx={{ m: 'auto' }}>
        <NoDataWidget />
      </Box>
    );
  } else {
    body = <Box sx={{ flex: 1, overflowY: 'auto', pt: 1, pb: 10 }}>{rows}</Box>;
  }
  return (
    <Box
      data-testid={props.testId}
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <PageAppBar
        title={props.title}
        actions={
          rows.length > 0 && deleteAllLabel ? (
            <IconButton color="inherit" aria-label={deleteAllLabel} onClick={props.onDeleteAll}>
              <DeleteSweep />
            </IconButton>
          ) : undefined
        }
      />
      {body}
      <Fab
        variant="extended"
        color="primary"
        onClick={props.onAdd}
        sx={{ position: 'fixed', bottom: 24, right: 'max(16px, calc(50vw - 224px))' }}
      >
        <Add sx={{ mr: 1 }} />
        {props.addLabel}
      </Fab>
    </Box>
  );
}
