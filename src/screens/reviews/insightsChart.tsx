import { LineChart } from 'react-native-chart-kit';

import { Colors } from '../../theme/colors';
import { monthLabels } from './insightsContent';

export interface InsightsChartProps {
  data: number[];
  width: number;
  height: number;
}

// White labels on a white-to-grey ground could not be read: the ground runs
// from white to a light grey, the labels are dark grey (7:1 or better on any
// part of it) and the line and dots take the brand colour.
const chartConfig = {
  backgroundGradientFrom: Colors.white,
  backgroundGradientTo: Colors.buttonGrey,
  decimalPlaces: 0,
  color: (opacity = 1) => `rgba(56, 130, 120, ${opacity})`,
  labelColor: () => Colors.textGrey,
  style: { borderRadius: 16 },
  propsForDots: { r: '6', strokeWidth: '2', stroke: Colors.white },
};

// Loaded on demand: the chart library is heavy and only this screen draws it.
export default function InsightsChart({ data, width, height }: InsightsChartProps) {
  return (
    <LineChart
      data={{ labels: monthLabels(), datasets: [{ data }] }}
      width={width}
      height={height}
      yAxisInterval={1}
      chartConfig={chartConfig}
      bezier
      style={{ borderRadius: 16 }}
    />
  );
}
