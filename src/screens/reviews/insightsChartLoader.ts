// The chart library is heavy: the web export puts it in a chunk of its own,
// fetched only when the insights screen draws a chart.
export const loadInsightsChart = () => import('./insightsChart');
