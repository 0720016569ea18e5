import Feather from '@expo/vector-icons/Feather';

import type { OddsMove } from './oddsMove';

// The arrow is the set's glyph in a plain text, whose face the set loads for its own icons.
Feather.loadFont().catch(() => undefined);

const glyph = (name: keyof typeof Feather.glyphMap) => {
  const code = Feather.glyphMap[name];
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
};

/** The glyph of each way a price moves, drawn in `ARROW_FONT`. */
export const ARROWS: Record<OddsMove, string> = {
  up: glyph('arrow-up'),
  down: glyph('arrow-down'),
};

export const ARROW_FONT = Feather.getFontFamily();
