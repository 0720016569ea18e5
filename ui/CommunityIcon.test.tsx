/*
 * Guards the hand-copied code points against the icon library's full map, then checks that a drawn
 * icon uses the expected character and font family.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render, screen } from '@testing-library/react-native';

import { COMMUNITY_GLYPHS, CommunityIcon } from './CommunityIcon';

// Walks the map itself, so a glyph added there is checked without a new test.
test.each(Object.entries(COMMUNITY_GLYPHS))('%s is the full set’s glyph', (name, code) => {
  const full = MaterialCommunityIcons.glyphMap;
  expect(code).toBe(full[name as keyof typeof full]);
});

test('draws the glyph in the set’s font family', async () => {
  await render(<CommunityIcon name="send" size={18} testID="icon" />);
  // `fromCodePoint` is needed because 0xf048a exceeds 16 bits; `fromCharCode` would cut it to
  // 0x048a.
  expect(screen.getByTestId('icon')).toHaveTextContent(String.fromCodePoint(COMMUNITY_GLYPHS.send));
  expect(screen.getByTestId('icon')).toHaveStyle({ fontFamily: 'material-community' });
});
