import { Dimensions } from 'react-native';

const guidelineBaseWidth = 375;
const guidelineBaseHeight = 812;

export const twentynineMinutesinMS = 1740000;

export interface WindowSize {
  width: number;
  height: number;
}

// Pure forms, so the rule can be checked for any window without a device.
export const scaleFor = (win: WindowSize, size: number): number => (win.width / guidelineBaseWidth) * size;
export const verticalScaleFor = (win: WindowSize, size: number): number => (win.height / guidelineBaseHeight) * size;
export const moderateScaleFor = (win: WindowSize, size: number, factor = 0.5): number =>
  size + (scaleFor(win, size) - size) * factor;

// The window is read once at start, as the layout is designed for one size per run.
const win: WindowSize = Dimensions.get('window');

export const scale = (size: number): number => scaleFor(win, size);
export const verticalScale = (size: number): number => verticalScaleFor(win, size);
export const moderateScale = (size: number, factor = 0.5): number => moderateScaleFor(win, size, factor);
