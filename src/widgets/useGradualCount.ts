import { useEffect, useState } from 'react';

/**
 * How many of `total` parts to draw: all of them when they came at most one
 * more than were drawn (a page appended), otherwise those drawn so far (at
 * first one, a screenful), one more each frame until all are. So no commit
 * draws more than one part that was not on screen before.
 */
export function useGradualCount(total: number): number {
  const [limit, setLimit] = useState(1);
  const drawn = total - limit <= 1 ? total : limit;
  // Kept in step with what is drawn, so that only a later jump of more than one part is spread again.
  if (drawn > limit) setLimit(drawn);
  useEffect(() => {
    if (drawn >= total) return;
    const frame = requestAnimationFrame(() => setLimit(drawn + 1));
    return () => cancelAnimationFrame(frame);
  }, [drawn, total]);
  return drawn;
}
