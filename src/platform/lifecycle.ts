import { AppState, type AppStateStatus } from 'react-native';
import { createLifecycleLadder } from './lifecycle-ladder';
import type { AppLifecycle, AppLifecycleState } from './types/lifecycle';

function stateOf(status: AppStateStatus | null | undefined): AppLifecycleState {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      return 'resumed';
  }
}

const ladder = createLifecycleLadder(stateOf(AppState.currentState));

AppState.addEventListener('change', (status) => ladder.moveTo(stateOf(status)));
// Android tells a window that lost its focus (the notification shade, a system dialog) only by
// these two events; the app stays "active" meanwhile.
AppState.addEventListener('blur', () => {
  if (ladder.currentState() === 'resumed') ladder.moveTo('inactive');
});
AppState.addEventListener('focus', () => {
  if (ladder.currentState() === 'inactive' && AppState.currentState === 'active') {
    ladder.moveTo('resumed');
  }
});

export const lifecycle: AppLifecycle = {
  currentState: ladder.currentState,
  addListener: ladder.addListener,
};
