// The browsers' own focus rings differ (Firefox and Safari draw a blue one that is hard to
// see on the green title bar), and a ring drawn outside a control is cut off where the
// control meets the edge of its scroll box or of the page. Every control and the chapter
// text get one ring instead, drawn inside their own box, in a colour that stands out on the
// green bar and on white alike. Only for keyboard focus: a tap draws none.
import { useInsertionEffect } from 'react';

import { colors } from '../../theme';
import { MIN_TOUCH } from './touchArea';

const ID = 'focus-ring';
const WIDTH = 2;
// The slider's own box is as high as its touch area, beyond the 35 of its track (tallerTouch),
// and at the page's bottom edge it reaches past the page. Its ring keeps to the track, and
// its focus scrolls nothing: the page would move up to show the rest of the box.
const SLIDER_SLACK = (MIN_TOUCH - 35) / 2;
const RULE = `:focus-visible { outline: ${WIDTH}px solid ${colors.focusRing}; outline-offset: -${WIDTH}px; }
[role="slider"] { scroll-margin: -${SLIDER_SLACK}px 0; }
[role="slider"]:focus-visible { outline-offset: -${SLIDER_SLACK + WIDTH}px; }`;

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
