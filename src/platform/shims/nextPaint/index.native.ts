import type { AfterNextPaint } from './types';

// A frame callback runs before that frame is drawn; a timer set from it fires after.
export const afterNextPaint: AfterNextPaint = (task) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
};
