/*
 * Draws the running average of a list of grades as a filled line chart. The grades pass through
 * graphPoints for the line and through graphSelection, averageEvals and graphColor for its colour;
 * both results are cached until the list or the gap changes. The axis range and month ticks are
 * then derived from the points, which must be in ascending x. Border and PointTooltip take their
 * data from the chart's context, so they work only inside LineChart.
 */
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { ChartsTooltipContainer, useAxesTooltip } from "@mui/x-charts/ChartsTooltip";
import { useDrawingArea } from "@mui/x-charts/hooks";
import { LineChart, lineClasses } from "@mui/x-charts/LineChart";
import { memo, useId, useMemo } from "react";
import type { Evaluation } from "../../../data/models/evaluation";
import { I18n } from "../../../generated/i18n";
import { averageEvals } from "../../../helpers/averages";
import { BLACK, textColor, toCss } from "../../../utils/colors";
import { themeSwitcher } from "../../theme/switcher";
import { graphColor, graphPoints, graphSelection, monthLabel, monthTicks } from "./graph";
import { formatAverage } from "./subject-list";

const GREY_800 = "#424242";
const Y_TICKS = [1, 2, 3, 4, 5];

/** The plot area's border on all four sides. */
function Border({ color }: { color: string }) {
  const { left, top, width, height } = useDrawingArea();
  return (
    <rect
      x={left}
      y={top}
      width={width}
      height={height}
      fill="none"
      stroke={color}
      strokeWidth={1}
    />
  );
}

/** The touched point's value on a dark, half-transparent label kept inside the chart. */
function PointTooltip() {
  const axes = useAxesTooltip();
  // The chart has one series, so the first item of the first axis is the touched point. With
  // nothing touched the chain gives undefined, and the number check below leaves the label out.
  const value = axes?.[0]?.seriesItems[0]?.value;
  return (
    <ChartsTooltipContainer trigger="axis" position="top">
      {typeof value === "number" ? (
        <Box
          sx={{
            px: 1.25,
            py: 0.5,
            borderRadius: 1,
            bgcolor: "rgba(0, 0, 0, 0.7)",
            color: "#fff",
            fontWeight: 700,
            fontSize: 14,
          }}
        >
          {formatAverage(value)}
        </Box>
      ) : null}
    </ChartsTooltipContainer>
  );
}

export interface SubjectGraphProps {
  grades: readonly Evaluation[];
  /** Days without a grade after which the running average gets a new point. */
  gap: number;
}

/**
 * How the average developed over the school year: a point after each burst of grades, on
 * a fixed 1 to 5 scale, in a colour between the grade colours of the overall average.
 */
export const SubjectGraph = memo(function SubjectGraph({ grades, gap }: SubjectGraphProps) {
  // Besides giving the mode and durations, this hook subscribes the memoised component to theme
  // changes, which its props do not carry. themeSwitcher.data is then read afresh in the render
  // that follows.
  const theme = useTheme();
  // Two graphs can be mounted at once, so each needs its own gradient id. Colons that useId may
  // put in are removed to keep the id plain inside url(#…).
  const gradient = useId().replaceAll(":", "");
  // The colour averages the same selection that the points are built from, so line and colour
  // agree. An overall average of 4.25 gives a colour a quarter of the way from that of grade 4 to
  // that of grade 5.
  const { points, color } = useMemo(
    () => ({
      points: graphPoints(grades, gap),
      color: graphColor(averageEvals(graphSelection(grades))),
    }),
    [grades, gap],
  );
  const data = themeSwitcher.data;
  const light = data.brightness === "light";
  const gridColor = light ? GREY_800 : toCss(data.background);
  const labelColor = toCss(textColor(data.background) ?? BLACK);
  const line = toCss(color);
  const xs = points.map((p) => p.x);
  // Points from 9.5 to 12 give ticks at 9.5, 10.7 and 11.9, which monthLabel rounds down to
  // September, October and November.
  const ticks = monthTicks(points);
  // One point has no span: the axis is given a little room around it.
  const min = xs.length > 0 ? xs[0] : 0;
  const max = xs.length > 0 ? xs[xs.length - 1] : 1;
  // A single point at 9.5 gets an axis from 9 to 10. With no points the axis runs from 0 to 1, so
  // it has a width in that case too.
  const span = max > min ? { min, max } : { min: min - 0.5, max: min + 0.5 };
  const label = { fill: labelColor, fontWeight: 700, fontSize: 12 };
  // The area's fill and the gradient in defs below must use the same id, or the area loses its
  // fade. The key on LineChart mounts a new chart when the palette mode changes.
  return (
    <Box
      role="img"
      aria-label={I18n.of().evaluationsYearlyGraph}
      sx={{
        height: "100%",
        [`& .${lineClasses.area}`]: { fill: `url(#${gradient})` },
        [`& .${lineClasses.line}`]: { strokeWidth: 4 },
        "& .MuiChartsGrid-line": { stroke: gridColor, strokeOpacity: 0.6 },
        "& .MuiChartsAxis-line, & .MuiChartsAxis-tick": { stroke: gridColor },
        "& .MuiChartsAxisHighlight-root": { stroke: gridColor, strokeDasharray: "none" },
        "& .MuiLineHighlightElement-root": {
          fill: toCss(data.background),
          stroke: line,
          strokeWidth: 3,
        },
      }}
    >
      <LineChart
        key={theme.palette.mode}
        series={[
          {
            data: points.map((p) => p.y),
            curve: "monotoneX",
            area: true,
            showMark: false,
            color: line,
          },
        ]}
        xAxis={[
          {
            data: xs,
            scaleType: "linear",
            ...span,
            tickInterval: ticks,
            // The chart also asks for axis values outside the ticks; those places get an empty
            // text, as a bare month number would mean nothing to the reader.
            valueFormatter: (v: number, context) =>
              context.location === "tick" ? monthLabel(v) : "",
            tickLabelStyle: label,
            disableTicks: true,
          },
        ]}
        yAxis={[
          {
            min: 1,
            max: 5,
            tickInterval: Y_TICKS,
            tickLabelStyle: label,
            disableTicks: true,
            width: 28,
          },
        ]}
        grid={{ vertical: true, horizontal: true }}
        hideLegend
        skipAnimation={theme.transitions.duration.standard === 0}
        axisHighlight={{ x: "line" }}
        slots={{ tooltip: PointTooltip }}
        margin={{ top: 12, right: 16, bottom: 4, left: 4 }}
        localeText={{ noData: "" }}
      >
        <defs>
          <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0%" stopColor={line} stopOpacity={0.45} />
            <stop offset="100%" stopColor={line} stopOpacity={0} />
          </linearGradient>
        </defs>
        <Border color={gridColor} />
      </LineChart>
    </Box>
  );
});
