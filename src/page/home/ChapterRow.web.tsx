// Row `number` of the home list in the browser, drawn as the page's own elements with one
// shared style sheet. react-native-web gives each View and Text an element of its own and
// works out its classes on every drawing; the first frame of the list builds ten rows, and
// the toolkit's row has the first row painted later (npm run bench, bench/README.md). It
// looks and reads as the toolkit's row does, from the same measures and colours
// (rowShape.ts): a button, its number badge, the title on one line and the arrow, over a divider.
import { memo } from 'react';

import { textOf } from '../../catalogue/textRule';
import { AppIcons } from '../../components/iconSet';
import { DIVIDER_HEIGHT, ROW_HEIGHT, ROW_LOOK, rowLabel, WORD_END, type ChapterRowProps } from './rowShape';

const SHEET_ID = 'chapter-rows';
// The toolkit's own text face, so the rows read as the rest of the page does.
const TEXT_FACE = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const { inset, badge, fontSize, arrowSize, colours } = ROW_LOOK;
const glyph = AppIcons.glyphMap[ROW_LOOK.arrow];
const ARROW = typeof glyph === 'string' ? glyph : String.fromCodePoint(glyph);
// The icon's family as the icon font is declared in the page; given inline, as the
// toolkit's icons give it.
const ARROW_FACE = { fontFamily: Object.keys(AppIcons.font)[0] };

const SHEET = `
.chapter-row {
  appearance: none; -webkit-tap-highlight-color: transparent; box-sizing: border-box;
  display: flex; flex-direction: row; align-items: center; position: relative;
  width: 100%; height: ${ROW_HEIGHT + DIVIDER_HEIGHT}px; margin: 0; padding: 0 ${inset}px;
  border: 0; border-bottom: ${DIVIDER_HEIGHT}px solid ${colours.divider};
  background: transparent; cursor: pointer; text-align: start;
  font-family: ${TEXT_FACE}; font-size: ${fontSize}px; line-height: normal;
}
.chapter-row:active { background-color: ${colours.pressed}; }
.chapter-row-badge {
  box-sizing: border-box; display: flex; align-items: center; justify-content: center;
  flex-shrink: 0; min-width: ${badge}px; height: ${badge}px; border-radius: ${badge / 2}px;
  background-color: ${colours.badge}; color: ${colours.number};
}
.chapter-row-title {
  display: block; flex: 1 1 0%; min-width: 0; margin: 0 ${inset}px; color: ${colours.title};
  white-space: nowrap; overflow: hidden; text-overflow: ellipsis;
}
.chapter-row-arrow {
  display: block; flex-shrink: 0; font-size: ${arrowSize}px; font-weight: normal; font-style: normal;
  color: ${colours.arrow}; user-select: none;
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
