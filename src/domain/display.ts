import { formatDate } from '../i18n/format';

// "5 January 2024", in the chosen language and the device's time zone.
export const epochToDateTime = (seconds: number): string => formatDate(seconds * 1000, 'longDate');

export interface ScrollMetrics {
  layoutMeasurement: { height: number };
  contentOffset: { y: number };
  contentSize: { height: number };
}

export const isCloseToBottom = ({ layoutMeasurement, contentOffset, contentSize }: ScrollMetrics): boolean =>
  layoutMeasurement.height + contentOffset.y >= contentSize.height - 20;
