import { afterEach, jest } from '@jest/globals';
import { NativeModules } from 'react-native';
import { idleTasks } from './environment';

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
  (NativeModules.ImagePicker.launchCamera as ReturnType<typeof jest.fn>).mockReset();
  (NativeModules.ImagePicker.launchImageLibrary as ReturnType<typeof jest.fn>).mockReset();
});
