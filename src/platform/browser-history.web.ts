import type { BrowserHistory } from './types/browser-history';

// Browser and test binding. The navigator moves through the history itself when pages leave,
// through `history.go`: those calls are counted, and the "popstate" each of them causes is its
// own. A step that cannot be taken sends no event, so the count lapses after a second.
export const browserHistory: BrowserHistory = {
  watchParticipantSteps(target, onStep) {
    const { history } = target;
    const go = history.go.bind(history);
    let ownSteps = 0;
    let ownStepsTimer: ReturnType<typeof setTimeout> | undefined;
    history.go = (delta?: number) => {
      ownSteps += 1;
      clearTimeout(ownStepsTimer);
      ownStepsTimer = setTimeout(() => (ownSteps = 0), 1000);
      go(delta);
    };
    const onPopState = () => {
      if (ownSteps > 0) {
        ownSteps -= 1;
        return;
      }
      const steppedAt = Date.now();
      // The navigator applies the step in its own listener, before or after this one.
      setTimeout(() => onStep(steppedAt), 0);
    };
    target.addEventListener('popstate', onPopState);
    return () => {
      target.removeEventListener('popstate', onPopState);
      clearTimeout(ownStepsTimer);
      history.go = go;
    };
  },
};
