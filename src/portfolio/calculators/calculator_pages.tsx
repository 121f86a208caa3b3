/*
 * Lays out the calculators for buying, selling, share adjustment, the Graham number and averaging.
 * The pages hold no state and work out no results: each finds its view model with useFind, binds
 * text fields to the controllers kept there and passes taps back as method calls. A calculate
 * button leads to a flag on the view model, and the result is drawn below the button only while
 * that flag is set. This relies on each page being a MobX observer. CalculatorPage gives them a
 * common scrolling column and hands its element to the view model's scroll controller.
 */
import Add from '@mui/icons-material/Add';
import Delete from '@mui/icons-material/Delete';
import Refresh from '@mui/icons-material/Refresh';
import { Box, Button, Card, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useFind } from '../../core/locator';
import { ColorManager } from '../../core/theme/app_colors';
import { CustomDropdown } from '../../core/widgets/shared/custom_dropdown';
import { CustomTextField } from '../../core/widgets/shared/custom_text_fields';
import { LongSubmitButton } from '../../core/widgets/shared/long_submit_button';
import { TitledRadioButton } from '../../core/widgets/shared/titled_radio';
import { doubleText } from '../../core/format/number_format';
import {
  AdjustmentCalculatorViewModel,
  AveragingCalculatorViewModel,
  BuyCalculatorViewModel,
  GrahamCalculatorViewModel,
  SellCalculatorViewModel,
  wholeNumberRule,
} from './calculator_view_models';
import { AverageResultContainer, BuyInfoContainer, SellInfoContainer } from './result_views';
import type { ScrollController } from './scroll_controller';

/** A calculator page: its own scrolling column. */
export function CalculatorPage({
  scroll,
  children,
}: {
  /**
   * May be left out; the column still scrolls, but nothing outside can steer it. The attach member
   * is passed to React on its own, so as a function it must work without being called on its
   * controller, and it should stay the same between renders, or React detaches and attaches it
   * again each time.
   */
  scroll?: ScrollController;
  children: ReactNode;
}) {
  return (
    <Box
      ref={scroll?.attach}
      sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      {children}
    </Box>
  );
}

/**
 * Space between purchase rows on the averaging page. Those rows sit in a plain Box inside the
 * column, so the column's own flex gap does not reach between them.
 */
const Gap = () => <Box sx={{ height: 8 }} />;

/**
 * Both fields share one validated flag, so they switch to showing their errors together. The
 * result needs the flag and a result object: the second test also narrows the type for the table.
 */
export const BuyPage = observer(function BuyPage() {
  const vm = useFind(BuyCalculatorViewModel);
  return (
    <CalculatorPage scroll={vm.scrollController}>
      <CustomTextField
        title="Units"
        hintText="Eg: 500"
        keyboardType="number"
        controller={vm.unitsController}
        validated={vm.validated}
      />
      <CustomTextField
        title="Buying Price (Per Unit)"
        hintText="Eg: 500"
        textInputAction="done"
        controller={vm.priceController}
        validated={vm.validated}
      />
      <LongSubmitButton label="CALCULATE" onTap={() => vm.buyCalculate()} />
      {vm.isBuyCalculateValue && vm.result && <BuyInfoContainer resultMap={vm.result} />}
    </CalculatorPage>
  );
});

/**
 * The hold time is asked only of an 'Individual' seller, and its answer is the tax rate itself:
 * 'Less than 1 year' passes '7.5%' to the view model. For 'Institutional' this page sets no rate.
 * The result table prints whatever capitalGainTaxPercentValue holds at that moment, so the view
 * model has to keep it in step with the seller type.
 */
export const SellView = observer(function SellView() {
  // Toggling isByWacc changes the title of the purchase price field between 'Enter WACC' and 'Per
  // Unit'. Both modes use the same text controller, so the view itself does not clear or convert
  // what was typed.
  const vm = useFind(SellCalculatorViewModel);
  return (
    <CalculatorPage scroll={vm.scrollController}>
      <Box>
        <Typography>Buy Type</Typography>
        <CustomDropdown
          value={vm.buyTypeValue}
          items={['Secondary Buy', 'IPO']}
          onChanged={(value) => vm.setBuyTypeValue(value)}
        />
      </Box>
      <CustomTextField
        title="Units"
        hintText="Eg: 500"
        keyboardType="number"
        controller={vm.unitsController}
        validated={vm.validated}
      />
      <Box sx={{ position: 'relative' }}>
        <CustomTextField
          title={`Purchased Price (${vm.isByWacc ? 'Enter WACC' : 'Per Unit'})`}
          hintText="Eg: 500"
          controller={vm.purchasedPriceController}
          validated={vm.validated}
        />
        <Button
          size="small"
          startIcon={<Refresh />}
          onClick={() => vm.toggleIsByWacc()}
          sx={{ position: 'absolute', right: 0, top: -6, color: ColorManager.green.css }}
        >
          Toggle
        </Button>
      </Box>
      <CustomTextField
        title="Selling Price (Per Unit)"
        hintText="Eg: 500"
        textInputAction="done"
        controller={vm.sellingPriceController}
        validated={vm.validated}
      />
      <Box
        role="radiogroup"
        aria-label="Seller Type"
        sx={{ display: 'flex', alignItems: 'center' }}
      >
        <Typography>Seller Type: </Typography>
        {(['Individual', 'Institutional'] as const).map((type) => (
          <TitledRadioButton
            key={type}
            title={type}
            value={type}
            groupValue={vm.sellerTypeValue}
            onChanged={() => vm.chooseSellerType(type)}
          />
        ))}
      </Box>
      {vm.sellerTypeValue === 'Individual' && (
        <Box
          role="radiogroup"
          aria-label="Hold Time"
          sx={{ display: 'flex', alignItems: 'center' }}
        >
          <Typography>Hold Time:</Typography>
          {(
            [
              ['Less than 1 year', '7.5%'],
              ['More than 1 year', '5%'],
            ] as const
          ).map(([title, option]) => (
            <TitledRadioButton
              key={option}
              title={title}
              value={option}
              groupValue={vm.capitalGainTaxPercentValue}
              onChanged={() => vm.chooseHoldTime(option)}
            />
          ))}
        </Box>
      )}
      <LongSubmitButton label="Calculate" onTap={() => vm.sellCalculate()} />
      {vm.isSellCalculateValue && vm.result && (
        <SellInfoContainer
          resultMap={vm.result}
          capitalGainTaxPercent={vm.capitalGainTaxPercentValue}
        />
      )}
    </CalculatorPage>
  );
});

/**
 * For calculators whose answer is a single number. The text arrives already formatted, so each
 * caller decides on its own decimals.
 */
function ResultCard({ text, testId }: { text: string; testId: string }) {
  return (
    <Card data-testid={testId} sx={{ p: 2 }}>
      <Typography>{text}</Typography>
    </Card>
  );
}

/**
 * The radio titles double as the stored values, so renaming one here also changes what the view
 * model receives. The result is printed with toFixed(2), which keeps trailing zeros: 500 reads
 * "500.00".
 */
export const RightShareAdjustmentPage = observer(function RightShareAdjustmentPage() {
  const vm = useFind(AdjustmentCalculatorViewModel);
  // Any value other than 'Right Share' is shown as a bonus. It decides the percentage title and
  // whether the paid-up value is offered; the dropdown works with strings, so 100 goes in as '100'
  // and comes back through Number, and the stored value must be 10 or 100 to match an item.
  const right = vm.adjustmentTypeValue === 'Right Share';
  return (
    <CalculatorPage scroll={vm.scrollController}>
      <Box role="radiogroup" aria-label="Adjustment Type" sx={{ display: 'flex' }}>
        {['Right Share', 'Bonus Share'].map((type) => (
          <TitledRadioButton
            key={type}
            title={type}
            value={type}
            groupValue={vm.adjustmentTypeValue}
            onChanged={(value) => vm.setAdjustmentTypeValue(value)}
          />
        ))}
      </Box>
      <CustomTextField
        title="Market Price (Before Book Closure)"
        hintText="Eg: 500"
        controller={vm.priceController}
        validated={vm.validated}
      />
      <CustomTextField
        title={right ? 'Right Share Percentage' : 'Bonus Share Percentage'}
        hintText="Eg: 10%"
        textInputAction="done"
        controller={vm.percentageController}
        validated={vm.validated}
      />
      {right && (
        <Box>
          <Typography>Paid-up Value per Share</Typography>
          <CustomDropdown
            value={String(vm.paidUpValue)}
            items={['10', '100']}
            onChanged={(value) => vm.setPaidUpValue(Number(value))}
          />
        </Box>
      )}
      <LongSubmitButton label="CALCULATE" onTap={() => vm.adjustmentCalculate()} />
      {vm.isAdjustmentCalculateValue && (
        <ResultCard
          testId="adjustment-result"
          text={`Price After Adjustment: ${vm.result.toFixed(2)}`}
        />
      )}
    </CalculatorPage>
  );
});

/**
 * The figure labelled as the Graham number is read from priceAfterAdjustment. It goes through
 * doubleText and not toFixed(2), so its decimals follow that helper and can differ from those on
 * the adjustment page.
 */
export const GrahamPage = observer(function GrahamPage() {
  const vm = useFind(GrahamCalculatorViewModel);
  return (
    <CalculatorPage scroll={vm.scrollController}>
      <CustomTextField
        title="Earning Per Share (EPS)"
        hintText="Eg: 500"
        controller={vm.epsController}
        validated={vm.validated}
      />
      <CustomTextField
        title="Book Value Per Share"
        hintText="Eg: 10%"
        textInputAction="done"
        controller={vm.bookValueController}
        validated={vm.validated}
      />
      <LongSubmitButton label="CALCULATE" onTap={() => vm.grahamCalculate()} />
      {vm.isGrahamCalculateValue && (
        <ResultCard
          testId="graham-result"
          text={`Graham Number:  ${doubleText(vm.priceAfterAdjustment)}`}
        />
      )}
    </CalculatorPage>
  );
});

/**
 * Rows are keyed by row.key and not by position, so removing one from the middle leaves the other
 * inputs intact: with three rows, removing index 1 moves the third to index 1, yet it keeps its
 * key and its field. The handlers do use the index, which is right because they are rebuilt
 * whenever the list renders. The first row's delete button is disabled, so this page cannot empty
 * the list.
 */
export const AveragingPage = observer(function AveragingPage() {
  // Each edit is also reported through updateUnits or updatePrice with its row index, besides the
  // text held by the row's controllers. AverageResultContainer takes no props, unlike the other
  // result views, so it has to get its figures by itself.
  const vm = useFind(AveragingCalculatorViewModel);
  return (
    <CalculatorPage scroll={vm.scrollController}>
      <Box>
        {vm.rows.map((row, index) => (
          <Box key={row.key}>
            {index > 0 && <Gap />}
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-end' }}>
              <CustomTextField
                title="Units"
                hintText="Eg: 500"
                keyboardType="number"
                controller={row.units}
                rule={wholeNumberRule}
                validated={vm.validated}
                onChanged={(text) => vm.updateUnits(index, text)}
              />
              <CustomTextField
                title="Price (Per Unit)"
                hintText="Eg: 500"
                controller={row.price}
                validated={vm.validated}
                onChanged={(text) => vm.updatePrice(index, text)}
              />
              <IconButton
                aria-label="Remove purchase"
                disabled={index === 0}
                onClick={() => vm.removeUnitsPrice(index)}
                sx={{ color: index === 0 ? 'grey.500' : ColorManager.red.css }}
              >
                <Delete />
              </IconButton>
            </Box>
          </Box>
        ))}
      </Box>
      <Button variant="outlined" startIcon={<Add />} onClick={() => vm.addMore()}>
        Add More
      </Button>
      <LongSubmitButton label="CALCULATE" onTap={() => vm.averageCalculate()} />
      {vm.isAveragingCalculateValue && <AverageResultContainer />}
    </CalculatorPage>
  );
});
