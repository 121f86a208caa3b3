/*
 * Connects the notes controller to the shared list frame: its notes become cards, and its loading
 * state goes to the frame. The page's arguments decide which notes the controller lists, and
 * adding a note leads to another page.
 */
import { observer } from 'mobx-react-lite';
import { loadIntrAd, showIntrAd } from '../../accounts/ads/ad_functions';
import { showFunctionDialog } from '../../core/dialogs/custom_dialogs';
import { useScreenController } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { usePageArgs } from '../../core/navigation/page_args';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { PersonalListFrame } from '../personal_list_frame';
import { NoteContainer } from './note_container';
import { NotesController } from './notes_controller';

/** The page's arguments: the security its list is limited to, none for all notes. */
export interface NotesPageArgs {
  stockId?: number | null;
}

/** "My Notes": every note, or one stock's, open ones first. */
const NotesPage = observer(function NotesPage() {
  // Missing arguments and a missing stock id both become null, which means all notes.
  const stockId = usePageArgs<NotesPageArgs>()?.stockId ?? null;
  const controller = useScreenController(NotesController, () => new NotesController(stockId));
  usePageLeave(() => showIntrAd());
  loadIntrAd();

  const deleteAll = async () => {
    const yes = await showFunctionDialog('Are you sure to delete all notes?', 'Delete notes');
    // This clears the whole notes store, whatever stock the page is limited to; a limited page
    // therefore passes the frame no delete-all label.
    if (yes === true) void controller.deleteAllnotes();
  };

  return (
    <PersonalListFrame
      testId="notes-page"
      title="My Notes"
      isLoading={controller.isLoading}
      rows={controller.notes.map((note) => (
        <NoteContainer key={note.id} note={note} controller={controller} />
      ))}
      deleteAllLabel={controller.stockId === null ? 'Delete all notes' : undefined}
      onDeleteAll={() => void deleteAll()}
      addLabel="ADD NOTE"
      onAdd={() => void Navigator.push('AddNotePage')}
    />
  );
});

export default NotesPage;
