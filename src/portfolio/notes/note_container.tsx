/*
 * Draws one note as a card and turns gestures on it into sheets, questions and controller calls. A
 * tap shows the details, a swipe asks about deletion, and a long press opens an action sheet that
 * leads to the edit page, the same deletion question or the status question. The card changes no
 * note itself: it hands an id or a changed copy to the controller. The swipe hook holds the card's
 * sideways offset, which is reset once the deletion question is answered.
 */
import { WaitingMark } from '../../core/widgets/waiting_mark';
import { noteRecord } from './notes_firebase_methods';
import CheckCircle from '@mui/icons-material/CheckCircle';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Edit from '@mui/icons-material/Edit';
import { Box, Button, ButtonBase, Card, Typography, useTheme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { DateTime } from '../../core/date_time';
import { showFunctionDialog } from '../../core/dialogs/custom_dialogs';
import { dialogStack } from '../../core/dialogs/dialog_state';
import { Navigator } from '../../core/navigation/navigator';
import { ColorManager } from '../../core/theme/app_colors';
import { useSwipePress } from '../../core/widgets/use_swipe_press';
import { openCompany } from '../../market/carousel/card_rows';
import { port } from '../../platform/platform';
import { NoteModel } from '../records/note_model';
import { NoteDetailsContainer } from './note_details_container';
import { noteDateText } from './note_date_text';
import type { NotesController } from './notes_controller';

const TRASH = '#FA8182';

type Action = 'edit' | 'delete' | 'status';

/** One note: its title, description, state, tagged stock and created date. */
export const NoteContainer = observer(function NoteContainer({
  note,
  controller,
}: {
  note: NoteModel;
  controller: NotesController;
}) {
  const dark = useTheme().palette.mode === 'dark';
  // A null state counts as open, as it does in the controller's sorting.
  const done = note.isCompleted === true;

  /** Asks before deleting; the card goes only on "Yes". */
  const noteDeleteDialog = async () => {
    const yes = await showFunctionDialog('Are you sure to delete this note?', 'Delete note');
    // Runs on either answer: after a "no" the card stays in the list and must not be left where
    // the swipe moved it.
    reset();
    // The controller deletes by id, so a note without one is not passed on.
    if (yes === true && note.id !== null) void controller.deleteNote(note.id);
  };

  const noteChangeStatusDialog = async () => {
    const yes = await showFunctionDialog(
      done
        ? 'Are you sure to mark this note as incomplete?'
        : 'Are you sure to mark this note as completed?',
      'Change Status',
    );
    // The change travels as a copy with the same id, which the controller puts in place of the old
    // note. An open note becomes true with the current time; a completed one becomes false with
    // null, so no completion date outlives its state.
    if (yes !== true) return;
    void controller.updateNote(
      new NoteModel({
        ...note,
        isCompleted: !done,
        completedDate: done ? null : DateTime.now(),
      }),
    );
  };

  const noteLongPressFunction = async () => {
    // Not awaited, and a failure is dropped, so the sheet does not depend on the vibration.
    void port('haptics')
      .mediumImpact()
      .catch(() => undefined);
    // Builds one row of the sheet; pressing it closes the sheet with its action, which the awaited
    // call below returns.
    const entry = (
      action: Action,
      label: string,
      icon: React.ReactNode,
      close: (v: Action) => void,
    ) => (
      <Button
        key={action}
        startIcon={icon}
        color="inherit"
        onClick={() => close(action)}
        sx={{ justifyContent: 'flex-start', px: 2, py: 1.5 }}
      >
        {label}
      </Button>
    );
    // The follow-up starts after this settles. A result that is none of the three actions does
    // nothing.
    const chosen = await dialogStack.open<Action>({
      kind: 'sheet',
      label: 'Note actions',
      dismissible: true,
      content: (close) => (
        <Box sx={{ display: 'flex', flexDirection: 'column', py: 1 }}>
          {entry('edit', 'Edit Note', <Edit />, close)}
          {entry('delete', 'Delete Note', <DeleteOutline sx={{ color: TRASH }} />, close)}
          {entry(
            'status',
            done ? 'Mark as Incomplete' : 'Mark as Completed',
            <CheckCircle sx={{ color: done ? 'grey.500' : ColorManager.green.css }} />,
            close,
          )}
        </Box>
      ),
    });
    if (chosen === 'edit') void Navigator.push('AddNotePage', { noteId: note.id });
    else if (chosen === 'delete') await noteDeleteDialog();
    else if (chosen === 'status') await noteChangeStatusDialog();
  };

  const showDetails = () =>
    void dialogStack.open({
      kind: 'sheet',
      label: 'Note details',
      dismissible: true,
      content: () => <NoteDetailsContainer note={note} />,
    });

  // The functions above use reset before this line declares it; that works because they run on
  // later gestures, not during the render.
  const { offset, reset, handlers } = useSwipePress({
    onSwiped: () => void noteDeleteDialog(),
    onLongPress: () => void noteLongPressFunction(),
    onTap: showDetails,
  });

  // The bin lies behind the card at the right edge, and the card moves over it: an offset of -60
  // draws it 60 pixels to the left. The pan-y setting leaves vertical scrolling to the browser.
  return (
    <Box sx={{ position: 'relative', mx: 1.5, my: 0.75 }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: 2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          pr: 2,
          color: TRASH,
        }}
      >
        <DeleteOutline />
      </Box>
      <Card
        data-testid="note-card"
        elevation={0}
        {...handlers}
        sx={{
          position: 'relative',
          borderRadius: 2,
          p: 1.5,
          touchAction: 'pan-y',
          transform: `translateX(${offset}px)`,
          bgcolor: dark ? 'grey.900' : 'rgba(9, 49, 52, 0.12)',
          cursor: 'pointer',
        }}
      >
        <Typography
          noWrap
          sx={{ fontSize: 20, fontWeight: 800, overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {note.title}
          <WaitingMark record={noteRecord(note.id)} />
        </Typography>
        <Typography
          sx={{
            color: 'text.secondary',
            fontSize: 14,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {note.description}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
          <CheckCircle
            aria-label={done ? 'Completed' : 'Incomplete'}
            sx={{ color: done ? ColorManager.green.css : 'grey.500' }}
          />
          {note.stockSymbol && (
            <ButtonBase
              onClick={(e) => {
                // The button sits inside the card, so without this the click would bubble up to
                // it.
                e.stopPropagation();
                openCompany(note.stockId, '', note.stockSymbol);
              }}
              sx={{ fontSize: 17, fontWeight: 600, fontFamily: 'inherit' }}
            >
              {note.stockSymbol.toUpperCase()}
            </ButtonBase>
          )}
          <Typography sx={{ ml: 'auto', fontSize: 13, color: 'text.secondary' }}>
            {noteDateText(note.createdDate)}
          </Typography>
        </Box>
      </Card>
    </Box>
  );
});
