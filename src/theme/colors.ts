// Every colour used for text reads at 4.5:1 or better on white (WCAG AA).
export const Colors = {
  primary: '#388278',
  primaryLight: '#31C48D',
  // Links and the blue of buttons; #007FFF read at only 3.8:1.
  button: '#0066CC',
  white: '#FFFFFF',
  black: '#000000',
  // Dates, subtitles, tab labels, placeholders: 5.1:1 on white, 4.6:1 on bgGreyLight.
  grey: '#6E6E6E',
  lightGrey: '#C3C3C3',
  textGrey: '#484848',
  bgGrey: '#F7F7F7',
  bgGreyLight: '#F4F4F4',
  buttonGrey: '#E8E8E8',
  // The dark band over lists and boxes (white on it reads at 16:1).
  bandDark: '#1E1E1E',
  star: '#F5BD00',
  // An empty star's outline, visible on white (3.4:1).
  starEmpty: '#8C8C8C',
  star5: '#419B46',
  star4: '#9BC830',
  star3: '#F5E238',
  star2: '#F19C31',
  star1: '#EE391C',
  btnRed: '#d10c0c',
  // Chat: the light green of sent bubbles (black and textGrey read on it), and
  // the dark box of a received message's error (white on it).
  chatSent: '#DCF8C6',
  errorBox: 'rgba(0, 0, 0, 0.75)',
  // The pale yellow of a notice (black on it reads at 19:1).
  noticeBg: '#FFF3CD',
} as const;
