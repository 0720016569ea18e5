import createIconSet from '@expo/vector-icons/createIconSet';

import { communityIconFont } from './fontFiles';

// The set's full glyph map adds 50 kB gzip to the first bundle, and its face 1.3 MB, for the two
// glyphs drawn here; scripts/subset-fonts.mjs keeps these glyphs in the face.
export const COMMUNITY_GLYPHS = { 'ticket-outline': 0xf0913, send: 0xf048a };

/** Material Community Icons, limited to the glyphs the app draws; same font, same family. */
export const CommunityIcon = createIconSet(
  COMMUNITY_GLYPHS,
  'material-community',
  communityIconFont,
);
