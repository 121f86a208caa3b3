import Add from '@mui/icons-material/AddRounded';
import DeleteSweep from '@mui/icons-material/DeleteSweep';
import { Box, Fab, IconButton } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { loadIntrAd, showIntrAd } from '../../accounts/ads/ad_functions';
import { showFunctionDialog } from '../../core/dialogs/custom_dialogs';
import { useScreenController } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { usePageArgs } from '../../core/navigation/page_args';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { NoDataWidget } from '../../core/widgets/no_data_widget';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { NoteContainer } from './note_container';
import { NotesController } from './notes_controller';

/** The page's arguments: the security its list is limited to, none for all notes. */
export interface NotesPageArgs {
  stockId?: number | null;
}

/** "My Notes": every note, or one stock's, open ones first. */
const NotesPage = observer(function NotesPage() {
  const stockId = usePageArgs<NotesPageArgs>()?.stockId ?? null;
  const controller = useScreenController(NotesController, () => new NotesController(stockId));
  usePageLeave(() => showIntrAd());
  loadIntrAd();

  const deleteAll = async () => {
    const yes = await showFunctionDialog('Are you sure to delete all notes?', 'Delete notes');
    if (yes === true) void controller.deleteAllnotes();
  };

  let body;
  if (controller.isLoading) {
    body = <CustomProgressIndicator />;
  } else if (controller.notes.length === 0) {
    body = (
      <Box sx={{ m: 'auto' }}>
        <NoDataWidget />
      </Box>
    );
  } else {
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto', pt: 1, pb: 10 }}>
        {controller.notes.map((note) => (
          <NoteContainer key={note.id} note={note} controller={controller} />
        ))}
      </Box>
    );
  }
  return (
    <Box
      data-testid="notes-page"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <PageAppBar
        title="My Notes"
        actions={
          controller.notes.length > 0 && controller.stockId === null ? (
            <IconButton
              color="inherit"
              aria-label="Delete all notes"
              onClick={() => void deleteAll()}
            >
              <DeleteSweep />
            </IconButton>
          ) : undefined
        }
      />
      {body}
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void Navigator.push('AddNotePage')}
        sx={{ position: 'fixed', bottom: 24, right: 'max(16px, calc(50vw - 224px))' }}
      >
        <Add sx={{ mr: 1 }} />
        ADD NOTE
      </Fab>
    </Box>
  );
});

export default NotesPage;
