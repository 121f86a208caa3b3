import { Box, Button, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useScreenController } from '../../core/locator';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { CompanyDropdown } from './company_dropdown';
import { IPOResultPageState } from './ipo_result_page_state';

/** "IPO Result": the company dropdown, the saved accounts and the way to the bulk checker. */
export default observer(function IPOResultPage() {
  const state = useScreenController(IPOResultPageState, () => new IPOResultPageState());
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <PageAppBar title="IPO Result" centerTitle />
      <CompanyDropdown
        choice={state.companies}
        onChange={(company) => state.companies.select(company)}
      />
      <Box sx={{ px: 2, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          Saved Accounts ({state.boids.length})
        </Typography>
        <Button variant="contained" onClick={() => void state.openBulkChecker()}>
          Bulk Check
        </Button>
      </Box>
      <Box component="ul" data-testid="saved-boids" sx={{ listStyle: 'none', m: 0, px: 2 }}>
        {state.boids.map((boid, i) => (
          <li key={boid.docId ?? i}>
            {boid.name} · {boid.boid}
          </li>
        ))}
      </Box>
    </Box>
  );
});
