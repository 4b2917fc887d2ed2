// The web page's landmarks and the chapter text's keyboard focus. Android has neither:
// TalkBack moves through the views and scrolls the text by itself.
import type { ReactElement, ReactNode } from 'react';

/** Wraps each screen's content, under its title bar. */
export type ScreenLayout = (props: { children: ReactNode }) => ReactElement;

export const screenLayout: ScreenLayout | undefined = undefined;

export interface ReadingRegionProps {
  tabIndex?: 0;
  role?: 'region';
  'aria-label'?: string;
}

/** For the scroll view of the chapter titled `title`. */
export const readingRegion = (_title: string): ReadingRegionProps => ({});
