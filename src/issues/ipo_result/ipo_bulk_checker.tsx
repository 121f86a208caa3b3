import { observer } from 'mobx-react-lite';
import { CustomSnackBar } from '../../core/dialogs/custom_dialogs';
import { useScreenController } from '../../core/locator';
import { usePageArgs } from '../../core/navigation/page_args';
import { BoidModel } from '../records/boid_model';
import type { CompanyShareList } from '../records/ipo_company_model';
import { BulkCheckerFrame, sharedCompanyList } from './bulk_checker_frame';
import { IPOResultPageState } from './ipo_result_page_state';
import { IpoBulkCheckerState, SELECT_COMPANY } from './ipo_bulk_checker_state';

interface Args {
  boids?: BoidModel[];
  companies?: CompanyShareList[];
}

const selectFirst = () => CustomSnackBar.error(SELECT_COMPANY);

/** "Bulk Checker": every saved BOID checked for one company share, one after another. */
export default observer(function IpoBulkChecker() {
  const args = usePageArgs<Args>();
  const state = useScreenController(
    IpoBulkCheckerState,
    () =>
      new IpoBulkCheckerState(
        args?.boids?.map((boid) => new BoidModel(boid)),
        sharedCompanyList(args?.companies, IPOResultPageState),
      ),
  );
  return (
    <BulkCheckerFrame
      state={state}
      onCheck={() => {
        if (!state.startRun()) selectFirst();
      }}
      onRowTap={(index) => {
        if (!state.checkRow(index)) selectFirst();
      }}
    />
  );
});
