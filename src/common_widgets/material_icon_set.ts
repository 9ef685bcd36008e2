// The Material icon font with only the glyphs this app draws, shown through `material_icons.tsx`
// (which loads this file on the web with the first page that draws an icon). The package's own
// MaterialIcons component carries the whole glyph map (about 2,000 names, 17 KB gzip on the web);
// the font file and its family name are the same.
import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

export const materialGlyphs = {
  add: 0xe145,
  apps: 0xe5c3,
  cancel: 0xe5c9,
  check: 0xe5ca,
  circle: 0xef4a,
  close: 0xe5cd,
  collections: 0xe3b6,
  'filter-list': 0xe152,
  'hourglass-top': 0xea5b,
  image: 0xe3f4,
  'image-search': 0xe43f,
  landscape: 0xe3f7,
  menu: 0xe5d2,
  'more-horiz': 0xe5d3,
  movie: 0xe02c,
  'photo-camera': 0xe412,
  'photo-library': 0xe413,
} as const;

export const MaterialIconSet = createIconSet(materialGlyphs, 'material', font);
