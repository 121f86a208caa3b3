/*
 * Draws a company's price line under a row of range buttons. An effect asks the controller for
 * data on mount and whenever the company or the refresh count changes, and the controller's
 * observable fields then decide between spinner, empty message and chart. The 1D button fetches
 * again, while the other ranges go through the controller's range switch.
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo } from 'react';
import { graphBottomColors } from '../../core/format/change_colors';
import { getGraphTime, getGraphToolTipData } from '../../core/format/chart_labels';
import { removeZerosAfterDecimal } from '../../core/format/number_format';
import { useScreenController } from '../../core/locator';
import { LazyLineChart } from '../../market/charts/lazy_line_chart';
import type { ChartPoint } from '../../market/charts/line_chart_option';
import { CompanyGraphController, GRAPH_TYPES, shortGraphName } from './company_graph_controller';

/**
 * Shared by the frame and the chart, so the page does not jump when the spinner or the message
 * gives way to the line.
 */
const CHART_HEIGHT = 280;

/**
 * One company's price over five ranges; the page's one controller survives rebuilds. Each new
 * `refresh` asks for today's trades again and puts the range back to 1D.
 */
const CompanyGraph = observer(function CompanyGraph({
  securityId,
  change,
  refresh,
}: {
  securityId: string;
  /** LTP − previous close: its sign colours the line. */
  change: number;
  /**
   * Just a change of this number matters; its value is not read.
   */
  refresh: number;
}) {
  const graph = useScreenController(CompanyGraphController, () => new CompanyGraphController());
  // The effect body does not use `refresh`; it is a dependency solely to run the fetch again for
  // the same company.
  useEffect(() => {
    void graph.getCompanyGraph(securityId);
  }, [graph, securityId, refresh]);

  const { graphType, chartPoints, isLoading } = graph;
  const xLabel = useCallback((x: number) => getGraphTime(x, graphType), [graphType]);
  const tooltip = useCallback(
    (p: ChartPoint) =>
      `Rs ${removeZerosAfterDecimal(p.y)} || ${getGraphToolTipData(p.x, graphType)}`,
    [graphType],
  );
  // Reduced to -1, 0 or 1 so that a move from 3.5 to 4 keeps the memoised colours.
  const sign = Math.sign(change);
  const colors = useMemo(() => graphBottomColors(sign), [sign]);

  // Loading is tested before the points, because the controller starts with placeholder points
  // that must not be drawn.
  return (
    <Box data-testid="company-graph" sx={{ px: 1 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-around', py: 0.5 }}>
        {GRAPH_TYPES.map((type) => (
          <Button
            key={type}
            size="small"
            disabled={isLoading}
            variant={type === graphType ? 'contained' : 'text'}
            aria-pressed={type === graphType}
            onClick={() =>
              void (type === 'Daily' ? graph.showDaily(securityId) : graph.setCompanyGraph(type))
            }
          >
            {shortGraphName(type)}
          </Button>
        ))}
      </Box>
      <Box
        sx={{
          height: CHART_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {isLoading ? (
          <CircularProgress aria-label="Loading the graph" />
        ) : chartPoints.length === 0 ? (
          <Typography sx={{ fontWeight: 700 }}>Sorry! No data available 😥</Typography>
        ) : (
          <LazyLineChart
            points={chartPoints}
            yInterval={graph.yInterval}
            xInterval={graph.xInterval}
            colors={colors}
            xLabel={xLabel}
            tooltip={tooltip}
            height={CHART_HEIGHT}
          />
        )}
      </Box>
    </Box>
  );
});

export default CompanyGraph;
