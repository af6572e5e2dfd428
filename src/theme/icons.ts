import createIconSet from '@expo/vector-icons/createIconSet';

// Only the glyphs the app draws, by their code points in each family's font.
// Importing a family (or the package's barrel) bundles that family's whole
// glyph map; MaterialCommunityIcons' alone is 217 KB of JSON. The font names
// are the families' own, so a font loaded here or by a family import is
// loaded once.
export const glyphs = {
  AntDesign: {
    delete: 0xf44a,
    down: 0xf45a,
    edit: 0xf181,
    google: 0xf49c,
    'info-circle': 0xf4a9,
    right: 0xf4f6,
    star: 0xf261,
  },
  EvilIcons: { user: 0xf145 },
  Feather: { facebook: 0xf165 },
  Foundation: { 'page-add': 0xf17f },
  MaterialCommunityIcons: { pencil: 0xf03eb, 'pencil-box-outline': 0xf03ed, 'qrcode-scan': 0xf0433 },
  MaterialIcons: {
    'business-center': 0xeb3f,
    chat: 0xe0b7,
    logout: 0xe9ba,
    pause: 0xe034,
    'play-arrow': 0xe037,
    star: 0xe838,
    'star-border': 0xe83a,
    'star-half': 0xe839,
  },
} as const;

export const fontNames = {
  AntDesign: 'anticon',
  EvilIcons: 'evilicons',
  Feather: 'feather',
  Foundation: 'foundation',
  MaterialCommunityIcons: 'material-community',
  MaterialIcons: 'material',
} as const;

export const AntDesign = createIconSet(
  glyphs.AntDesign,
  fontNames.AntDesign,
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'),
);
export const EvilIcons = createIconSet(
  glyphs.EvilIcons,
  fontNames.EvilIcons,
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/EvilIcons.ttf'),
);
export const Feather = createIconSet(
  glyphs.Feather,
  fontNames.Feather,
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'),
);
export const Foundation = createIconSet(
  glyphs.Foundation,
  fontNames.Foundation,
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Foundation.ttf'),
);
export const MaterialCommunityIcons = createIconSet(
  glyphs.MaterialCommunityIcons,
  fontNames.MaterialCommunityIcons,
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
export const MaterialIcons = createIconSet(
  glyphs.MaterialIcons,
  fontNames.MaterialIcons,
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
