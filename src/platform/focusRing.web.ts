// The browsers' own focus rings differ (Firefox and Safari draw a blue one that is hard to
// see on the green title bar), and a ring drawn outside a control is cut off where the
// control meets the edge of its scroll box or of the page. Every control and the chapter
// text get one ring instead, drawn inside their own box, in a colour that stands out on the
// green bar and on white alike. Only for keyboard focus: a tap draws none.
import { useInsertionEffect } from 'react';

import { colors } from '../theme';

const ID = 'focus-ring';
const RULE = `:focus-visible { outline: 2px solid ${colors.focusRing}; outline-offset: -2px; }`;

/** Puts the ring's rule into the page once. */
export function useFocusRing(): void {
  useInsertionEffect(() => {
    if (document.getElementById(ID) !== null) return;
    const style = document.createElement('style');
    style.id = ID;
    style.textContent = RULE;
    document.head.appendChild(style);
  }, []);
}
