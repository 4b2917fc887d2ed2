/** Keeps the screen from dimming and locking by itself. */
export interface ScreenAwake {
  /** Holds the screen awake until the returned release is called. */
  hold(): () => void;
}
