import { LineChart } from 'react-native-chart-kit';

import { Colors } from '../../store/colors';
import { MONTH_LABELS } from './insightsContent';

export interface InsightsChartProps {
  data: number[];
  width: number;
  height: number;
}

const chartConfig = {
  backgroundGradientFrom: Colors.white,
  backgroundGradientTo: Colors.grey,
  decimalPlaces: 0,
  color: (opacity = 1) => `rgba(255, 255, 255, ${opacity})`,
  labelColor: (opacity = 1) => `rgba(255, 255, 255, ${opacity})`,
  style: { borderRadius: 16 },
  propsForDots: { r: '6', strokeWidth: '2', stroke: Colors.white },
};

// Loaded on demand: the chart library is heavy and only this screen draws it.
export default function InsightsChart({ data, width, height }: InsightsChartProps) {
  return (
    <LineChart
      data={{ labels: MONTH_LABELS, datasets: [{ data }] }}
      width={width}
      height={height}
      yAxisInterval={1}
      chartConfig={chartConfig}
      bezier
      style={{ borderRadius: 16 }}
    />
  );
}
