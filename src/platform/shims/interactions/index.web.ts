import type { Cancellable, Interactions } from './types';

// react-native-web no longer ships an interaction manager; this is the small part the client uses.
const handles = new Set<number>();
let queue: (() => void)[] = [];
let nextHandle = 1;
let flushScheduled = false;

function scheduleFlush(): void {
  if (flushScheduled) return;
  flushScheduled = true;
  setTimeout(flush, 0);
}

function flush(): void {
  flushScheduled = false;
  if (handles.size > 0) return;
  const tasks = queue;
  queue = [];
  for (const task of tasks) {
    try {
      task();
    } catch {
      // One failing task must not keep the others from running; the client writes no logs.
    }
  }
}

export const InteractionManager: Interactions = {
  createInteractionHandle() {
    const handle = nextHandle++;
    handles.add(handle);
    return handle;
  },
  clearInteractionHandle(handle) {
    if (handles.delete(handle) && handles.size === 0) scheduleFlush();
  },
  runAfterInteractions(task): Cancellable {
    queue.push(task);
    if (handles.size === 0) scheduleFlush();
    return {
      cancel() {
        queue = queue.filter((t) => t !== task);
      },
    };
  },
};
