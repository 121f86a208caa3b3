/*
 * Translates between the chosen company and its position in the shared list. The select holds that
 * index as its value, and a change hands the company at the new index to `onChange`. Storing the
 * choice is left to the caller, while "Retry" asks `choice` itself to load again.
 */
import { Box, Button, MenuItem, TextField } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { CompanyShareList } from '../records/ipo_company_model';
import type { CompanyChoice } from './company_choice';

/** The company dropdown of the result pages; a failed load offers "Retry" beside it. */
export const CompanyDropdown = observer(function CompanyDropdown({
  choice,
  onChange,
  disabled = false,
  error = null,
}: {
  choice: CompanyChoice;
  onChange: (company: CompanyShareList) => void;
  disabled?: boolean;
  /** The form's message under the dropdown, or null. */
  error?: string | null;
}) {
  const list = choice.companyList;
  // `indexOf` compares by identity: with B chosen in [A, B, C] the value is 1. A company that is
  // not in the list gives -1, which becomes 0, so the select displays the first entry.
  const index = Math.max(0, list.indexOf(choice.selectedCompany));
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', p: 1 }}>
      <TextField
        select
        fullWidth
        label="Company"
        value={index}
        disabled={disabled}
        error={error !== null}
        helperText={error ?? undefined}
        onChange={(e) => onChange(list[Number(e.target.value)])}
        slotProps={{ select: { renderValue: () => list[index]?.name ?? '' } }}
      >
        {list.map((company, i) => (
          <MenuItem key={`${company.id}-${i}`} value={i}>
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {company.name}
            </span>
          </MenuItem>
        ))}
      </TextField>
      {choice.loadFailed && (
        <Button variant="outlined" onClick={() => void choice.loadCompanyList()}>
          Retry
        </Button>
      )}
    </Box>
  );
});
