import { Box, Button, ButtonBase, Divider, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { use, type ReactNode } from 'react';
import { loadIntrAd, showIntrAd } from '../../accounts/ads/ad_functions';
import { OtherBannerContainer } from '../../accounts/ads/other_banner_container';
import { handleShowBrokers } from '../../brokers/broker_list/handle_show_brokers';
import type { Content } from '../../company/records/content';
import { config } from '../../core/config';
import { alternateColor, changeGround } from '../../core/format/change_colors';
import { find, isRegistered, useScreenController } from '../../core/locator';
import { usePageArgs } from '../../core/navigation/page_args';
import { usePageLeave } from '../../core/navigation/use_page_leave';
import { AppColors } from '../../core/theme/app_colors';
import type { Color } from '../../core/theme/color';
import { groundForWhiteText, readableText } from '../../core/theme/contrast';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { ShimmerWidgets } from '../../core/widgets/shimmer_widgets';
import { TimeAppBar } from '../../core/widgets/time_app_bar';
import { port } from '../../platform/platform';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { openCompany } from '../carousel/card_rows';
import type { MarketDepthList } from '../records/market_depth_model';
import { marketControllersRegistered } from '../market_registrations';
import { TopTradersController } from '../top_traders/top_traders_controller';
import {
  _calculatePriceChange,
  balanceLines,
  imbalanceText,
  levelTexts,
  priceText,
  totalOf,
} from './market_depth_figures';
import { MarketDepthController } from './market_depth_controller';

const LEVELS = 5;
const GREEN = AppColors.nepseGreen.css;
const RED = AppColors.nepseRed.css;
/** A ground for white text, darkened by the contrast rule where white would not read. */
const whiteOn = (color: Color) => groundForWhiteText(color).css;

/** Opens the company page of the card's row: its own id, else that of the company with its symbol. */
async function openCardCompany(row: Content): Promise<void> {
  let id = row.securityId;
  if (id === null && row.symbol !== null) {
    id = (await ObjectBoxMethods.getStockBySymbol(row.symbol).catch(() => null))?.id ?? null;
  }
  if (id !== null) openCompany(id, row.securityName, row.symbol);
}

function Figure({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 13 }}>{label}</Typography>
      <Typography sx={{ fontSize: 15, fontWeight: 600 }}>{value}</Typography>
    </Box>
  );
}

function PriceCard({ row, onTap }: { row: Content; onTap?: () => void }) {
  const { change, percent } = _calculatePriceChange(row);
  const content = (
    <Box sx={{ width: '100%', p: 1.5 }}>
      <Typography noWrap sx={{ fontWeight: 700, fontSize: 16 }}>
        {`(${row.symbol ?? ''}) ${row.securityName ?? ''}`}
      </Typography>
      <Divider sx={{ my: 1, borderColor: 'rgba(255,255,255,0.5)' }} />
      <Box sx={{ display: 'flex' }}>
        <Figure label={change.toFixed(2)} value={`${percent.toFixed(2)} %`} />
        <Figure label="LTP" value={priceText(row.lastUpdatedPrice, '--')} />
        <Figure label="Pr. Close" value={priceText(row.previousDayClosePrice, '-')} />
      </Box>
      <Divider sx={{ my: 1, borderColor: 'rgba(255,255,255,0.5)' }} />
      <Box sx={{ display: 'flex' }}>
        <Figure label="Open" value={priceText(row.openPrice, '--')} />
        <Figure label="High" value={priceText(row.highPrice, '--')} />
        <Figure label="Low" value={priceText(row.lowPrice, '--')} />
      </Box>
    </Box>
  );
  const sx = {
    display: 'block',
    width: '100%',
    color: '#fff',
    borderRadius: '8px',
    bgcolor: changeGround(change).css,
  };
  return onTap ? (
    <ButtonBase component="div" data-testid="depth-card" onClick={onTap} sx={sx}>
      {content}
    </ButtonBase>
  ) : (
    <Box data-testid="depth-card" sx={sx}>
      {content}
    </Box>
  );
}

/** The balance bar: green across the width, the sell share in red from the right. */
export function CustomMarketDepthContainer({ sellShare }: { sellShare: number }) {
  return (
    <Box data-testid="depth-bar" sx={{ position: 'relative', height: 8, bgcolor: GREEN, my: 0.5 }}>
      <Box
        data-testid="depth-bar-sell"
        sx={{ position: 'absolute', right: 0, top: 0, bottom: 0, bgcolor: RED }}
        style={{ width: `${sellShare * 100}%` }}
      />
    </Box>
  );
}

function Cells({ cells, bold = false }: { cells: ReactNode[]; bold?: boolean }) {
  return (
    <Box sx={{ display: 'flex', py: 1 }}>
      {cells.map((cell, i) => (
        <Box
          key={i}
          role={bold ? 'columnheader' : 'cell'}
          sx={{ flex: 1, textAlign: 'center', fontSize: 14, fontWeight: bold ? 700 : 500 }}
        >
          {cell}
        </Box>
      ))}
    </Box>
  );
}

function _marketDepthHeading({ isBuy }: { isBuy: boolean }) {
  const side = isBuy ? 'Buy' : 'Sell';
  return (
    <Box
      role="row"
      sx={{
        bgcolor: whiteOn(isBuy ? AppColors.nepseBlue : AppColors.nepseRed),
        color: '#fff',
        borderRadius: '5px 5px 0 0',
      }}
    >
      <Cells cells={[`${side} Orders`, `${side} Quantity`, `${side} Price`]} bold />
    </Box>
  );
}

function DepthTable({
  isBuy,
  levels,
  isLoading,
}: {
  isBuy: boolean;
  levels: readonly MarketDepthList[] | undefined;
  isLoading: boolean;
}) {
  return (
    <Box role="table" aria-label={isBuy ? 'Buy orders' : 'Sell orders'}>
      {_marketDepthHeading({ isBuy })}
      {Array.from({ length: LEVELS }, (_, i) =>
        isLoading ? (
          <Box key={i} data-testid="depth-row-shimmer">
            {ShimmerWidgets.sharePriceContainerShimmer()}
          </Box>
        ) : (
          <Box
            key={i}
            role="row"
            data-testid="depth-row"
            sx={(theme) => ({ bgcolor: alternateColor(theme, i).css })}
          >
            <Cells cells={levelTexts(levels, i)} />
          </Box>
        ),
      )}
    </Box>
  );
}

function Total({ label, value, isLoading }: { label: string; value: unknown; isLoading: boolean }) {
  const total = totalOf(value);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: 1, fontWeight: 600 }}>
      <Typography sx={{ fontWeight: 600 }}>{label}</Typography>
      {isLoading ? (
        <Box sx={{ width: 80 }}>{ShimmerWidgets.sharePriceContainerShimmer()}</Box>
      ) : (
        <Typography data-testid="depth-total" sx={{ fontWeight: 600 }}>
          {total === null ? '--' : String(total)}
        </Typography>
      )}
    </Box>
  );
}

/** The order book of one security, alone or as the company page's tab (`isEmbedded`). */
export const MarketDepthPage = observer(function MarketDepthPage({
  isEmbedded,
  securityId,
  topTradersController,
}: {
  isEmbedded: boolean;
  securityId: string;
  topTradersController: Pick<TopTradersController, 'callTime'>;
}) {
  loadIntrAd();
  const controller = useScreenController(
    MarketDepthController,
    () => new MarketDepthController(securityId),
  );
  usePageLeave(() => {
    if (!isEmbedded) showIntrAd();
  });
  const { priceDetails, depthData, isLoading, isMarketOpen } = controller;
  const buy = totalOf(depthData.totalBuyQty);
  const sell = totalOf(depthData.totalSellQty);
  const symbol = priceDetails.symbol ?? '';
  const refresh = () => {
    void port('haptics')
      .mediumImpact()
      .catch(() => undefined);
    void controller.getMarketDepth();
    void topTradersController.callTime();
    return Promise.resolve();
  };
  const balance =
    buy !== null && sell !== null && !(buy === 0 && sell === 0) ? balanceLines(buy, sell) : null;
  return (
    <Box
      data-testid="market-depth-page"
      sx={{ display: 'flex', flexDirection: 'column', height: isEmbedded ? '100%' : '100dvh' }}
    >
      {!isEmbedded && <TimeAppBar title="Market Depth" />}
      <PullToRefresh onRefresh={refresh}>
        <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <PriceCard
            row={priceDetails}
            onTap={isEmbedded ? undefined : () => void openCardCompany(priceDetails)}
          />
          {isMarketOpen ? (
            <>
              {balance && (
                <Box data-testid="depth-balance">
                  <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
                    <Typography>Buy Quantity</Typography>
                    <Typography>Sell Quantity</Typography>
                  </Box>
                  <CustomMarketDepthContainer sellShare={balance.sellShare} />
                  <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
                    <Typography
                      sx={{ color: readableText(AppColors.nepseGreen).css, fontWeight: 600 }}
                    >
                      {balance.buy}
                    </Typography>
                    <Typography
                      sx={{ color: readableText(AppColors.nepseRed).css, fontWeight: 600 }}
                    >
                      {balance.sell}
                    </Typography>
                  </Box>
                </Box>
              )}
              <Box sx={{ display: 'flex', gap: 1 }}>
                <Button
                  fullWidth
                  variant="contained"
                  sx={{ bgcolor: whiteOn(AppColors.nepseBlue), color: '#fff' }}
                  onClick={() =>
                    void handleShowBrokers({ buySellType: 'Buy', stockSymbol: symbol })
                  }
                >
                  BUY
                </Button>
                <Button
                  fullWidth
                  variant="contained"
                  sx={{ bgcolor: whiteOn(AppColors.nepseRed), color: '#fff' }}
                  onClick={() =>
                    void handleShowBrokers({ buySellType: 'Sell', stockSymbol: symbol })
                  }
                >
                  SELL
                </Button>
              </Box>
              <DepthTable
                isBuy
                levels={depthData.marketDepth?.buyMarketDepthList}
                isLoading={isLoading}
              />
              <Total
                label="Total Buy Quantity : "
                value={depthData.totalBuyQty}
                isLoading={isLoading}
              />
              <DepthTable
                isBuy={false}
                levels={depthData.marketDepth?.sellMarketDepthList}
                isLoading={isLoading}
              />
              <Total
                label="Total Sell Quantity : "
                value={depthData.totalSellQty}
                isLoading={isLoading}
              />
            </>
          ) : (
            <Box sx={{ textAlign: 'center', py: 4 }}>
              <Typography sx={{ fontSize: 24, fontWeight: 700 }}>Market closed</Typography>
              <Button onClick={() => void controller.getMarketDepth()}>Refresh</Button>
            </Box>
          )}
        </Box>
      </PullToRefresh>
      {isMarketOpen && !isLoading && buy !== null && sell !== null && (
        <Box
          data-testid="depth-imbalance"
          sx={{
            bgcolor: changeGround(buy - sell).css,
            color: '#fff',
            textAlign: 'center',
            py: 1,
            fontWeight: 600,
          }}
        >
          {imbalanceText(buy, sell)}
        </Box>
      )}
      {!isEmbedded && <OtherBannerContainer adUnitId={config.marketDepthBannerUnit} />}
    </Box>
  );
});

/** The company page's "Market Depth" tab: the book alone, without app bar, ad or card tap. */
export function MarketDepthTab({ securityId }: { securityId: string }) {
  // Opened by its address, the company page can come before the market controllers.
  if (!isRegistered(TopTradersController)) use(marketControllersRegistered);
  return (
    <MarketDepthPage
      isEmbedded
      securityId={securityId}
      topTradersController={find(TopTradersController)}
    />
  );
}

/** The page pushed by the stock picker: the book of the picked security's id. */
export default function MarketDepthRoute() {
  const args = usePageArgs<{ securityId?: string }>();
  if (!isRegistered(TopTradersController)) use(marketControllersRegistered);
  return (
    <MarketDepthPage
      isEmbedded={false}
      securityId={args?.securityId ?? ''}
      topTradersController={find(TopTradersController)}
    />
  );
}
