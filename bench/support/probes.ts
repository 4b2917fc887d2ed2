// Scripts run in the page ahead of its own code. They take their time stamps inside the
// page, so the driver's polling never shows in a figure. Plain strings: the bench's own
// transpiled code would not run in the page.

export const ROW_LABEL = /^Bab (\d+): /;

/** What `FIRST_ROW_PROBE` leaves in `window.__firstRow`. */
export interface FirstRow {
  /** ms from navigation start to the frame that first shows row 1. */
  paintedAt: number;
  /** Chapter rows in the document at that frame. */
  rowsBuilt: number;
}

/**
 * Watches the document for the first element labelled "Bab 1: …" and stamps the next
 * animation frame, the one that paints it.
 */
export const FIRST_ROW_PROBE = `
(() => {
  let seen = false;
  const observer = new MutationObserver(() => {
    if (seen || !document.querySelector('[aria-label^="Bab 1: "]')) return;
    seen = true;
    observer.disconnect();
    requestAnimationFrame(() => {
      const rows = [...document.querySelectorAll('[aria-label^="Bab "]')]
        .filter((element) => /^Bab \\d+: /.test(element.getAttribute('aria-label')));
      window.__firstRow = { paintedAt: performance.now(), rowsBuilt: rows.length };
    });
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
})();
`;

/** Collects every long task (over 50 ms, the browser's own rule) in `window.__longTasks`. */
export const LONG_TASK_PROBE = `
(() => {
  const tasks = [];
  window.__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
})();
`;

/** What `SOUND_PROBE` leaves in `window.__sound`. */
export interface SoundTimes {
  /** Time stamp of the click on the start button. */
  clickedAt: number | null;
  /** Time stamp of the first `playing` event of any audio element. */
  playingAt: number | null;
  /** `playing` events so far, of every element. */
  playings: number;
  /** Settles at the first `playing`: wait on it rather than poll, which would load the page. */
  played: Promise<void>;
}

/**
 * Stamps the click on the start button and the first `playing` of a sound. The player's
 * audio elements stay out of the document, so each is watched from its first play().
 */
export const SOUND_PROBE = `
(() => {
  let played;
  const sound = { clickedAt: null, playingAt: null, playings: 0, played: new Promise((resolve) => (played = resolve)) };
  window.__sound = sound;
  document.addEventListener('click', (event) => {
    if (sound.clickedAt === null && event.target.closest && event.target.closest('[aria-label="Mulai bacaan"]')) {
      sound.clickedAt = event.timeStamp;
    }
  }, true);
  const watched = new WeakSet();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!watched.has(this)) {
      watched.add(this);
      this.addEventListener('playing', (event) => {
        sound.playings += 1;
        if (sound.playingAt === null) {
          sound.playingAt = event.timeStamp;
          played();
        }
      });
    }
    return play.apply(this, arguments);
  };
})();
`;
