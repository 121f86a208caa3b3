/*
 * Draws the alert form and passes what the user does to an AddStockAlertForm, which holds the
 * values, the checks and the save. The form is kept with the page's navigation state, because the
 * stock picker opens as a page of its own and this one is drawn again on return. The page itself
 * tracks only whether a save went through, which decides if the full-screen ad is shown on
 * leaving. As an observer it redraws when the form's stock, rule or validated flag changes.
 */
import Add from '@mui/icons-material/Add';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { showIntrAd } from '../../accounts/ads/ad_functions';
import type { SecurityModel } from '../../company/records/security_model';
import { useScreenController } from '../../core/locator';
import { useKeptState } from '../../core/navigation/kept_state';
import { Navigator } from '../../core/navigation/navigator';
import { usePageArgs } from '../../core/navigation/page_args';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { TextStyles } from '../../core/theme/text_styles';
import { TextFeilds } from '../../core/widgets/all_text_feilds';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import { CustomDropdown } from '../../core/widgets/shared/custom_dropdown';
import {
  AddStockAlertForm,
  ORDER_TYPES,
  priceRule,
  unitsRule,
  type AddStockAlertPageArgs,
} from './add_stock_alert_form';
import { StockAlertController } from './stock_alert_controller';

/** The picker in its plain pick mode: the pick comes back to the form. */
const PICK_ONLY = { flags: [false, false, true, false, false, false] };

/**
 * Shared by the two stock buttons so that they look like one field; each adds its own width and
 * alignment.
 */
const boxSx = {
  border: '1px solid',
  borderColor: 'divider',
  borderRadius: '5px',
  minHeight: 50,
  display: 'flex',
  alignItems: 'center',
} as const;

/** "Add Stock Alert" / "Edit stock alert": one alert's stock, rule, price, brokers and units. */
const AddStockAlertPage = observer(function AddStockAlertPage() {
  const controller = useScreenController(StockAlertController, () => new StockAlertController());
  const args = usePageArgs<AddStockAlertPageArgs>();
  // The picker covers the page, which is drawn anew after it: the form outlives that.
  const [kept, keep] = useKeptState<AddStockAlertForm | null>('form', null);
  // A kept form wins over a new one, so the price and units typed before the picker opened are
  // still there afterwards. The page arguments count only when nothing was kept, and the
  // initialiser runs once for each mount.
  const [form] = useState(() => kept ?? new AddStockAlertForm(controller, args));
  // A ref rather than state: the leave handler needs the latest value, and changing it must not
  // redraw the page.
  const saved = useRef(false);
  // Runs again on each mount, also after the picker. That is harmless because setUp returns at
  // once on a form that has already started; otherwise it would write the edited alert's values
  // over what the user has typed.
  useEffect(() => {
    keep(form);
    void form.setUp();
  }, [form, keep]);
  // Leaving without a saved alert shows the ad that setUp asked to preload.
  usePageLeave(() => {
    if (!saved.current) showIntrAd({ isImmediate: true });
  });

  const pick = async () => {
    // Waits until the picker closes. If the user comes back without a pick there is no security,
    // and the earlier choice stays.
    const security = await Navigator.push<SecurityModel>('SelectStockPage', PICK_ONLY);
    // The form set here is the one kept for the page, so the pick reaches the page drawn after the
    // picker even though this closure belongs to the earlier one.
    if (security) form.setSecurity(security);
  };
  const submit = async () => {
    // Set before the wait, so that leaving while submit is still running counts as saved and shows
    // no ad. The answer then replaces it: a refused save puts it back to false, and leaving after
    // that shows the ad.
    saved.current = true;
    saved.current = await form.submit();
  };

  // Undefined while no stock is selected, which brings up the placeholder text. An edit also
  // starts this way until setUp has found its security in the store.
  const name = form.selectedSecurity?.name;
  return (
    <Box
      data-testid="add-stock-alert-page"
      sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}
    >
      <PageAppBar title={form.isEditing ? 'Edit stock alert' : 'Add Stock Alert'} />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box>
          <Typography sx={TextStyles.textFieldTitle}>Select stock *</Typography>
          <Box sx={{ height: 5 }} />
          <Box sx={{ display: 'flex', gap: 1 }}>
            <ButtonBase
              aria-label="Select stock"
              onClick={() => void pick()}
              sx={{ ...boxSx, flex: 1, px: 1.5, justifyContent: 'flex-start' }}
            >
              <Typography data-testid="selected-stock" noWrap>
                {name ?? 'No Stocks Selected...'}
              </Typography>
            </ButtonBase>
            <ButtonBase
              aria-label="Pick a stock"
              onClick={() => void pick()}
              sx={{ ...boxSx, width: 50, justifyContent: 'center' }}
            >
              <Add />
            </ButtonBase>
          </Box>
        </Box>
        <Box>
          <Typography sx={TextStyles.textFieldTitle}>Show alert when price</Typography>
          <Box sx={{ height: 5 }} />
          <CustomDropdown
            value={form.selectedOrderType}
            items={ORDER_TYPES.map(([type]) => type)}
            onChanged={(type) => form.selectOrderType(type)}
            validated={form.validated}
            label="Alert type"
          />
        </Box>
        <TextFeilds
          title="Price *"
          hintText="Enter price to show alert"
          controller={form.priceController}
          keyboardType="decimal"
          rule={priceRule}
          validated={form.validated}
        />
        <TextFeilds
          title="Buyer (Optional)"
          hintText="Buyer broker number"
          controller={form.buyerController}
          noValidation
        />
        <TextFeilds
          title="Seller (Optional)"
          hintText="Seller broker number"
          controller={form.sellerController}
          noValidation
        />
        <TextFeilds
          title="Units greater than"
          hintText="Units threshold"
          controller={form.unitsController}
          keyboardType="number"
          rule={unitsRule}
          validated={form.validated}
          textInputAction="done"
        />
        <Button variant="contained" onClick={() => void submit()} sx={{ py: 1.5 }}>
          {form.isEditing ? 'UPDATE STOCK ALERT' : 'ADD STOCK ALERT'}
        </Button>
      </Box>
    </Box>
  );
});

export default AddStockAlertPage;
