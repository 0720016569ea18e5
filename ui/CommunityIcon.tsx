import createIconSet from '@expo/vector-icons/createIconSet';

// The set's full glyph map adds 50 kB gzip to the first bundle for the two glyphs drawn here.
export const COMMUNITY_GLYPHS = { 'ticket-outline': 0xf0913, send: 0xf048a };

/** Material Community Icons, limited to the glyphs the app draws; same font, same family. */
export const CommunityIcon = createIconSet(
  COMMUNITY_GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
