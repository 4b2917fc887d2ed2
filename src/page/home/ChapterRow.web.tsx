// Row `number` of the home list in the browser, drawn as the page's own elements with one
// shared style sheet. react-native-web gives each View and Text an element of its own and
// works out its classes on every drawing; the first frame of the list builds ten rows, so
// the rows of the toolkit cost the start a good part of its time (npm run bench). It looks
// and reads as the toolkit's row does: a button, its number badge, the title on one line
// and the arrow, over a divider.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';

import { textOf } from '../../catalogue/textRule';
import { colors } from '../../theme';
import { DIVIDER_HEIGHT, ROW_HEIGHT, rowLabel, WORD_END, type ChapterRowProps } from './rowShape';

const SHEET_ID = 'chapter-rows';
// The toolkit's own text face, so the rows read as the rest of the page does.
const TEXT_FACE = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const glyph = MaterialIcons.glyphMap['arrow-right'];
const ARROW = typeof glyph === 'string' ? glyph : String.fromCodePoint(glyph);
// The icon's family as the icon font is declared in the page; given inline, as the
// toolkit's icons give it.
const ARROW_FACE = { fontFamily: Object.keys(MaterialIcons.font)[0] };

const SHEET = `
.chapter-row {
  appearance: none; -webkit-tap-highlight-color: transparent; box-sizing: border-box;
  display: flex; flex-direction: row; align-items: center; position: relative;
  width: 100%; height: ${ROW_HEIGHT + DIVIDER_HEIGHT}px; margin: 0; padding: 0 16px;
  border: 0; border-bottom: ${DIVIDER_HEIGHT}px solid ${colors.divider};
  background: transparent; cursor: pointer; text-align: start;
  font-family: ${TEXT_FACE}; font-size: 16px; line-height: normal;
}
.chapter-row:active { background-color: ${colors.rowPressed}; }
.chapter-row-badge {
  box-sizing: border-box; display: flex; align-items: center; justify-content: center;
  flex-shrink: 0; min-width: 40px; height: 40px; border-radius: 20px;
  background-color: ${colors.badge}; color: ${colors.onBar};
}
.chapter-row-title {
  display: block; flex: 1 1 0%; min-width: 0; margin: 0 16px; color: ${colors.rowTitle};
  white-space: nowrap; overflow: hidden; text-overflow: ellipsis;
}
.chapter-row-arrow {
  display: block; flex-shrink: 0; font-size: 24px; font-weight: normal; font-style: normal;
  color: ${colors.rowArrow}; user-select: none;
}
`;

// In the page before its first drawing: a sheet added as the list first draws would have
// the browser work out the whole page's styles again in that frame.
if (document.getElementById(SHEET_ID) === null) {
  const sheet = document.createElement('style');
  sheet.id = SHEET_ID;
  sheet.textContent = SHEET;
  document.head.appendChild(sheet);
}

export const ChapterRow = memo(function ChapterRow({ number, entry, onOpen }: ChapterRowProps) {
  // Throws for an entry that is not an object; the row's boundary shows the failure.
  const title = textOf(entry, 'nama');
  return (
    <button
      type="button"
      // Given as the toolkit's buttons give it, so the page reads the same to what looks it up.
      role="button"
      className="chapter-row"
      aria-label={rowLabel(number, title)}
      onClick={() => onOpen(number)}>
      <span className="chapter-row-badge" dir="auto">{`${number}${WORD_END}`}</span>
      <span className="chapter-row-title" dir="auto">
        {title}
      </span>
      <span className="chapter-row-arrow" style={ARROW_FACE} aria-hidden>
        {ARROW}
      </span>
    </button>
  );
});
