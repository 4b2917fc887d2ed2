// Scripts run in the page ahead of its own code. They take their time stamps inside the
// page, so the driver's polling never shows in a figure. Plain strings: the bench's own
// transpiled code would not run in the page.

export const ROW_LABEL = /^(\d+) .*, bab$/;

/** What `FIRST_ROW_PROBE` leaves in `window.__firstRow`. */
export interface FirstRow {
  /** ms from navigation start to the frame that first shows row 1. */
  paintedAt: number;
  /** Chapter rows in the document at that frame. */
  rowsBuilt: number;
}

/**
 * Watches the document for the first element labelled "1 …, bab" and stamps the next
 * animation frame, the one that paints it. `window.__firstRowReady` settles with the same.
 */
export const FIRST_ROW_PROBE = `
(() => {
  let ready;
  window.__firstRowReady = new Promise((resolve) => (ready = resolve));
  let seen = false;
  const observer = new MutationObserver(() => {
    if (seen || !document.querySelector('[aria-label^="1 "]')) return;
    seen = true;
    observer.disconnect();
    requestAnimationFrame(() => {
      const rows = [...document.querySelectorAll('[aria-label$=", bab"]')]
        .filter((element) => /^\\d+ /.test(element.getAttribute('aria-label')));
      window.__firstRow = { paintedAt: performance.now(), rowsBuilt: rows.length };
      ready(window.__firstRow);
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

/** What `CHAPTER_TEXT_PROBE` leaves in `window.__chapterText`. */
export interface ChapterTextTimes {
  /** Time stamp of the pointer going down on row 1. */
  tappedAt: number;
  /** Time stamp after the frame that first shows the chapter's text. */
  paintedAt: number;
}

/**
 * Stamps the pointer going down on row 1 and, once an element with the test id
 * "detail-text" and some text is in the document, the end of the frame that draws it: a
 * message posted from that frame's animation callback runs after its layout and paint.
 * `window.__chapterTextReady` settles with the times.
 */
export const CHAPTER_TEXT_PROBE = `
(() => {
  let ready;
  window.__chapterTextReady = new Promise((resolve) => (ready = resolve));
  let tappedAt = null;
  document.addEventListener('pointerdown', (event) => {
    if (tappedAt === null && event.target.closest && event.target.closest('[aria-label^="1 "]')) {
      tappedAt = event.timeStamp;
    }
  }, true);
  let seen = false;
  const observer = new MutationObserver(() => {
    if (seen || tappedAt === null) return;
    const text = document.querySelector('[data-testid="detail-text"]');
    if (!text || text.textContent.length === 0) return;
    seen = true;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.__chapterText = { tappedAt, paintedAt: performance.now() };
        ready(window.__chapterText);
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
})();
`;
