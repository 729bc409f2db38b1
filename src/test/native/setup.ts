import { afterEach, beforeEach, jest } from '@jest/globals';
import { configure } from '@testing-library/react-native';
import { alertQueue } from '../../platform/alert/alertQueue';
import { sheetState } from '../../platform/actionSheet/sheetState';
import { toastState } from '../../platform/toast/toastState';
import { idleTasks, installNativeFakes } from './environment';

beforeEach(installNativeFakes);

// What a test waits for may take several turns of the clock (the home tab draws its answer a part a
// frame); on a loaded machine those take longer than the library's 1 s.
configure({ asyncUtilTimeout: 10_000 });

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(async () => {
  jest.useRealTimers();
  // Code fetched in idle time (the screens a member is likely to open next) is loaded before the test ends.
  do {
    for (const [id, task] of idleTasks) {
      idleTasks.delete(id);
      task({ didTimeout: false, timeRemaining: () => 50 });
    }
    await nextTurn();
  } while (idleTasks.size > 0);
  jest.restoreAllMocks();
  // The overlays are module state: one test's leftovers (a dialog never answered) must not reach the next.
  alertQueue.reset();
  sheetState.reset();
  toastState.reset();
});
