import type { BrowserHistory } from './types/browser-history';

// Phone binding: there is no browser history to step through.
export const browserHistory: BrowserHistory = {
  watchParticipantSteps: () => () => {},
};
