/*
 * Shows the form for adding a note or editing one, depending on whether the page arguments carry a
 * note id. The page creates the notes controller, builds the form state on it, and starts the
 * form's set-up in an effect. Until set-up ends a progress indicator stands in for the fields. The
 * fields then read from and write to the shared AddNoteForm, so the tag and texts outlast a trip
 * to the stock picker. Saving goes through that form too, and the page is left only if it accepts
 * the note.
 */
import Add from '@mui/icons-material/Add';
import { Box, Checkbox, FormControlLabel, IconButton, TextField, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { SecurityModel } from '../../company/records/security_model';
import { useScreenController } from '../../core/locator';
import { Navigator } from '../../core/navigation/navigator';
import { usePageArgs } from '../../core/navigation/page_args';
import { TextStyles } from '../../core/theme/text_styles';
import { TextFeilds } from '../../core/widgets/all_text_feilds';
import { CustomProgressIndicator } from '../../core/widgets/custom_progress_indicator';
import { LongSubmitButton } from '../../core/widgets/long_submit_button';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { AddNoteForm, DESCRIPTION_LENGTH, descriptionRule, titleRule } from './add_note_form';
import { NotesController } from './notes_controller';

/** The page's arguments: the id of the note to edit, none to add one. */
export interface AddNotePageArgs {
  /**
   * Left out and null mean the same, as the page turns both into null and opens an empty form.
   */
  noteId?: string | null;
}

/** The stock picker that hands back the pick. */
const PICK_ONLY = { flags: [false, false, true, false, false, false] };

/**
 * As an observer it renders again when form fields it reads change, so a new tag or a refused save
 * shows without local copies of them.
 */
const NoteForm = observer(function NoteForm({ form }: { form: AddNoteForm }) {
  // Keeps the "cannot be empty" message away from an untouched new note; it can appear after the
  // first keystroke or a refused save.
  const [descriptionEdited, setDescriptionEdited] = useState(false);
  const descriptionError =
    descriptionEdited || form.validated ? descriptionRule(form.description.text) : null;

  const pickStock = async () => {
    // Closing the picker without a choice should yield undefined, which pick ignores, so the
    // present tag stays.
    form.pick(await Navigator.push<SecurityModel>('SelectStockPage', PICK_ONLY));
  };
  const save = () => {
    // A refused save returns false and stays on the page; build has set validated by then, so the
    // messages show. An accepted one goes back at once, without waiting for the write.
    if (form.save()) void Navigator.back();
  };

  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box>
        <Typography sx={TextStyles.textFieldTitle}>Tagged Stock (Optional)</Typography>
        <Box sx={{ display: 'flex', gap: 1, mt: 0.5 }}>
          <Box
            data-testid="tagged-stock"
            sx={{
              flex: 1,
              minWidth: 0,
              height: 60,
              border: 1,
              borderColor: 'divider',
              borderRadius: '5px',
              px: 1.5,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <Typography noWrap>{form.tag?.name ?? 'No Stocks Selected...'}</Typography>
          </Box>
          <IconButton
            aria-label="Pick a stock"
            onClick={() => void pickStock()}
            sx={{ width: 60, height: 60, borderRadius: '5px', border: 1, borderColor: 'divider' }}
          >
            <Add />
          </IconButton>
        </Box>
      </Box>
      <TextFeilds
        title="Title"
        hintText="Note title here...."
        controller={form.title}
        isText
        textInputAction="done"
        rule={titleRule}
        validated={form.validated}
      />
      <Box>
        <Typography component="label" htmlFor="note-description" sx={TextStyles.textFieldTitle}>
          Description
        </Typography>
        <TextField
          id="note-description"
          fullWidth
          multiline
          minRows={3}
          maxRows={7}
          placeholder="Note description here..."
          value={form.description.text}
          onChange={(e) => {
            // Set on the first change and never reset, so typing one letter and deleting it brings
            // up the error in place of the "0/500" counter.
            setDescriptionEdited(true);
            // The form cuts the text to the limit itself, so the rule doesn't rest on the input's
            // maxLength alone.
            form.setDescription(e.target.value);
          }}
          error={descriptionError !== null}
          helperText={descriptionError ?? `${form.description.text.length}/${DESCRIPTION_LENGTH}`}
          slotProps={{ htmlInput: { maxLength: DESCRIPTION_LENGTH, enterKeyHint: 'enter' } }}
          sx={{ mt: 0.5 }}
        />
      </Box>
      <FormControlLabel
        label="Completed"
        control={
          <Checkbox
            checked={form.isCompleted}
            onChange={(e) => form.setCompleted(e.target.checked)}
          />
        }
      />
      <LongSubmitButton label={form.editing ? 'Upadate Note' : 'Add Note'} onTap={save} />
    </Box>
  );
});

/** "Add Note" / "Edit Note": the form of one note, tagged with a stock or not. */
const AddNotePage = observer(function AddNotePage() {
  const noteId = usePageArgs<AddNotePageArgs>()?.noteId ?? null;
  const controller = useScreenController(NotesController, () => new NotesController());
  // The form takes its note id and controller at construction, so the controller has to be
  // obtained first.
  const form = useScreenController(AddNoteForm, () => new AddNoteForm(controller, noteId));
  // setUp returns early when already started, so a repeated effect run can't overwrite what the
  // user typed. The void keeps its promise from being returned to React, which expects a clean-up
  // function or nothing.
  useEffect(() => void form.setUp(), [form]);

  // ready is set in a finally block, so the indicator gives way to the form even when reading the
  // note or its tag fails.
  return (
    <Box data-testid="add-note-page" sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <PageAppBar title={form.editing ? 'Edit Note' : 'Add Note'} />
      {form.ready ? <NoteForm form={form} /> : <CustomProgressIndicator />}
    </Box>
  );
});

export default AddNotePage;
