import { Box, TextField, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { TextStyles } from '../theme/text_styles';
import { focusNextOnEnter, inputModeOf, type KeyboardType } from './focus_next';
import type { TextEditingController } from './text_editing_controller';
import { textFeildsRule } from './text_rules';

export interface TextFeildsProps {
  hintText: string;
  title: string;
  controller: TextEditingController;
  isBoid?: boolean;
  enabled?: boolean;
  keyboardType?: KeyboardType;
  /** Plain text (anything but blank); without it the field takes a number. */
  isText?: boolean;
  textInputAction?: 'next' | 'done';
  autofocus?: boolean;
  noValidation?: boolean;
  /** The field's rule in place of the ones above: null when valid, else its message. */
  rule?: (text: string) => string | null;
  /** Its form was validated: the message shows before any edit too. */
  validated?: boolean;
  onChanged?: (text: string) => void;
  /** The title in the body text's style instead of the bold field title. */
  plainTitle?: boolean;
}

/** A titled, outlined field that checks its text once the user has edited it. */
export const TextFeilds = observer(function TextFeilds({
  hintText,
  title,
  controller,
  isBoid = false,
  enabled = true,
  keyboardType = 'text',
  isText = false,
  textInputAction = 'next',
  autofocus = false,
  noValidation = false,
  rule = (text) => textFeildsRule(text, { isBoid, isText, noValidation }),
  validated = false,
  onChanged,
  plainTitle = false,
}: TextFeildsProps) {
  const id = useId();
  const [edited, setEdited] = useState(false);
  const error = edited || validated ? rule(controller.text) : null;
  return (
    <Box>
      <Typography
        component="label"
        htmlFor={id}
        sx={plainTitle ? undefined : TextStyles.textFieldTitle}
      >
        {title}
      </Typography>
      <Box sx={{ height: 5 }} />
      <TextField
        id={id}
        fullWidth
        size="small"
        placeholder={hintText}
        value={controller.text}
        disabled={!enabled}
        autoFocus={autofocus}
        error={error !== null}
        helperText={error ?? undefined}
        onChange={(e) => {
          setEdited(true);
          controller.setText(e.target.value);
          onChanged?.(e.target.value);
        }}
        onKeyDown={(e) => focusNextOnEnter(e, textInputAction)}
        slotProps={{
          htmlInput: { inputMode: inputModeOf[keyboardType], enterKeyHint: textInputAction },
          input: { sx: { borderRadius: '5px' } },
        }}
      />
    </Box>
  );
});
