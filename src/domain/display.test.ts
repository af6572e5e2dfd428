/*
 * Checks the layout scale, the scroll-end test, the long date and the names of saved files with
 * worked numbers. The functions are called directly with plain values, so no screen is rendered.
 * The date cases depend on the time zone of the run, the others do not.
 */
import { epochToDateTime, isCloseToBottom } from './display';
import { fileStamp, folderPath, mediaFileName } from './folders';
import { COLUMN_MAX_WIDTH, columnFor, moderateScaleFor, scaleFor, verticalScaleFor } from '../theme/scale';

/**
 * Builds only the three fields that isCloseToBottom reads from a scroll event.
 */
const scroll = (height: number, y: number, content: number) => ({
  layoutMeasurement: { height },
  contentOffset: { y },
  contentSize: { height: content },
});

describe('layout scale', () => {
  // The numbers fit a base window of 375 by 812: at width 360, 10 becomes 10 × 360 / 375 = 9.6.
  // The moderate scale goes half of the way, from 10 to 9.8.
  it.each([
    [{ width: 375, height: 812 }, 10, 10, 10],
    [{ width: 750, height: 812 }, 20, 10, 15],
    [{ width: 360, height: 640 }, 9.6, 7.881773399014778, 9.8],
  ])('on %o', (win, s, v, m) => {
    expect(scaleFor(win, 10)).toBeCloseTo(s);
    expect(verticalScaleFor(win, 10)).toBeCloseTo(v);
    expect(moderateScaleFor(win, 10)).toBeCloseTo(m);
  });

  it.each([
    // A desktop window lays out in the column: widths grow ×1.28, not ×3.4.
    [{ width: 1280, height: 800 }, true, COLUMN_MAX_WIDTH, 12.8],
    [{ width: 1280, height: 800 }, false, 1280, 34.13],
    // A window narrower than the column keeps its own width.
    [{ width: 375, height: 812 }, true, 375, 10],
  ])('%o in a column %p is %d wide', (win, inColumn, width, s) => {
    // The height passes through unchanged; only the width is capped, and only when the window is
    // laid out in the column.
    const column = columnFor(win, inColumn);
    expect(column).toEqual({ width, height: win.height });
    expect(scaleFor(column, 10)).toBeCloseTo(s);
  });
});

describe('isCloseToBottom', () => {
  // With a box of 600 and content of 1000 the limit is 1000 - 20 = 980. Offset 379 gives 979 and
  // misses it by one; offset 500 is past the end, as in an overscroll, and still counts.
  it.each([
    [380, true], // 980 >= 980
    [379, false],
    [500, true],
  ])('offset %d', (y, expected) => {
    expect(isCloseToBottom(scroll(600, y, 1000))).toBe(expected);
  });
});

describe('epochToDateTime', () => {
  it('formats the first day of 1970 in a zone at or east of UTC', () => {
    // Jest runs in UTC (TZ is set in the config).
    expect(epochToDateTime(0)).toBe('1 January 1970');
  });
  it('drops the leading zero of the day', () => {
    // This second is exactly midnight UTC, so a zone west of UTC would give 4 January.
    expect(epochToDateTime(1704412800)).toBe('5 January 2024');
  });
});

describe('device folders', () => {
  it('builds paths under the app folder', () => {
    expect(folderPath('QRcode', 'QR.pdf')).toBe('Velmo/QRcode/QR.pdf');
    expect(folderPath('Cache')).toBe('Velmo/Cache');
  });
  it('stamps file names with milliseconds plus half the second', () => {
    // Second 37 adds 18.5, and rounding down leaves 18 ms on top of the clock.
    const at = new Date(Date.UTC(2026, 0, 1, 10, 0, 37, 250));
    expect(fileStamp(at)).toBe(Math.floor(at.getTime() + 18.5));
  });
  // The extension comes from the MIME type, not from the name. For ".." the cut at the last dot
  // leaves ".", which is emptied and replaced by "media". In "application/x.y/../z" only "x.y" is
  // read, and its dot is dropped.
  it.each([
    ['voice.ogg', 'audio/ogg; codecs=opus', 'voice.ogg'],
    ['photo', 'image/jpeg', 'photo.jpg'],
    ['report.final.bin', 'application/pdf', 'report.final.pdf'],
    // The sender's name cannot lead out of the folder.
    ['../../Velmo/Logo/logo.png', 'image/png', 'logo.png'],
    ['..\\..\\x.jpg', 'image/jpeg', 'x.jpg'],
    ['..', 'image/png', 'media.png'],
    ['scan', 'application/x.y/../z', 'scan.xy'],
    ['drawing', 'image/svg+xml', 'drawing.svg+xml'],
  ])('names received media %s (%s)', (name, mime, out) => {
    expect(mediaFileName(name, mime)).toBe(out);
  });
});
