/** The browser's own history, as far as the app has to tell the participant's steps apart. */
export interface BrowserHistory {
  /**
   * Calls `onStep` for each step through the history that the participant took (the browser's
   * back or forward), with the time it was taken (`Date.now()`), after the navigator has applied
   * it; the steps the navigator takes itself when pages leave are not told. Returns the function
   * that stops watching.
   */
  watchParticipantSteps(target: Window, onStep: (steppedAt: number) => void): () => void;
}
