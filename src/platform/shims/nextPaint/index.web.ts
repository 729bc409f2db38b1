import type { AfterNextPaint } from './types';

// A frame callback runs before the paint of that frame; a task posted from it runs after. A posted
// message, not a timer: while pictures load the browser runs timers late, after many loading tasks.
export const afterNextPaint: AfterNextPaint = (task) => {
  if (typeof requestAnimationFrame !== 'function' || typeof MessageChannel !== 'function') {
    const id = setTimeout(task, 0);
    return () => clearTimeout(id);
  }
  let channel: MessageChannel | null = null;
  const frame = requestAnimationFrame(() => {
    channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel?.port1.close();
      task();
    };
    channel.port2.postMessage(null);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (channel !== null) {
      channel.port1.onmessage = null;
      channel.port1.close();
    }
  };
};
