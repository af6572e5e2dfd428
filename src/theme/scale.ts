import { Dimensions, Platform, useWindowDimensions } from 'react-native';

const guidelineBaseWidth = 375;
const guidelineBaseHeight = 812;

export const twentynineMinutesinMS = 1740000;

// In a browser the app is laid out in a column no wider than a large phone, so
// a desktop window shows the phone layout instead of one stretched ×3.
export const COLUMN_MAX_WIDTH = 480;

export interface WindowSize {
  width: number;
  height: number;
}

// Pure forms, so the rule can be checked for any window without a device.
export const columnFor = (win: WindowSize, inColumn: boolean): WindowSize => ({
  width: inColumn ? Math.min(win.width, COLUMN_MAX_WIDTH) : win.width,
  height: win.height,
});
export const scaleFor = (win: WindowSize, size: number): number => (win.width / guidelineBaseWidth) * size;
export const verticalScaleFor = (win: WindowSize, size: number): number => (win.height / guidelineBaseHeight) * size;
export const moderateScaleFor = (win: WindowSize, size: number, factor = 0.5): number =>
  size + (scaleFor(win, size) - size) * factor;

// The phone keeps its whole screen; only the browser build uses the column.
const inColumn = Platform.OS === 'web';

// The window is read once at start, as the layout is designed for one size per run.
const win: WindowSize = columnFor(Dimensions.get('window'), inColumn);

// The width the app is laid out in (the column's in a browser).
export const layoutWidth = win.width;

// For a size that follows the window as it changes (a pager's page, a chart).
export function useLayoutWindow(): WindowSize {
  return columnFor(useWindowDimensions(), inColumn);
}

export const scale = (size: number): number => scaleFor(win, size);
export const verticalScale = (size: number): number => verticalScaleFor(win, size);
export const moderateScale = (size: number, factor = 0.5): number => moderateScaleFor(win, size, factor);
