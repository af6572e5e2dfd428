import dayjs from 'dayjs';

// dayjs formats in the device's time zone.
export const epochToDateTime = (seconds: number): string => dayjs(seconds * 1000).format('MMMM D, YYYY');

export interface ScrollMetrics {
  layoutMeasurement: { height: number };
  contentOffset: { y: number };
  contentSize: { height: number };
}

export const isCloseToBottom = ({ layoutMeasurement, contentOffset, contentSize }: ScrollMetrics): boolean =>
  layoutMeasurement.height + contentOffset.y >= contentSize.height - 20;
