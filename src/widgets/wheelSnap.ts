/**
 * The arithmetic and timing of one picker wheel, apart from drawing: rows 35
 * high in a 225-high window, 100 of empty space before the first row and
 * after the last, so that every row can reach the band just under the first
 * 100.
 */
export const WHEEL_ROW = 35;
export const WHEEL_WINDOW = 225;
export const WHEEL_PAD = 100;
/** A resting wheel moves on to the next row only past this much of a row (not half of it). */
const SNAP_REMAINDER = 12.5;
export const DRAG_POLL_MS = 10;
/** How long after a drag has ended a wheel waits for a fling before it snaps where the drag left it. */
export const DRAG_SETTLE_MS = 200;

/** The row a wheel resting at `offset` snaps to, within its rows; null for a wheel without rows. */
export function snapRow(offset: number, rowCount: number): number | null {
  if (rowCount <= 0) return null;
  const whole = Math.floor(offset / WHEEL_ROW);
  const row = whole + (offset - whole * WHEEL_ROW > SNAP_REMAINDER ? 1 : 0);
  return Math.min(Math.max(row, 0), rowCount - 1);
}

/**
 * When a wheel snaps: at the end of a fling, or, after a drag that no fling
 * follows, 200 ms after the drag ended (polled every 10 ms, so that a fling
 * that starts late still wins).
 */
export class WheelGesture {
  private moves = 0;
  private poll: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly snap: (offset: number) => void,
    private readonly now: () => number = Date.now,
  ) {}

  /** The member moved the wheel. */
  moved(): void {
    this.moves += 1;
  }

  dragEnded(offset: number): void {
    this.stopPoll();
    const noted = this.moves;
    const endedAt = this.now();
    this.poll = setInterval(() => {
      if (this.now() - endedAt <= DRAG_SETTLE_MS) return;
      this.stopPoll();
      if (this.moves === noted) this.snap(offset);
    }, DRAG_POLL_MS);
  }

  momentumEnded(offset: number): void {
    this.snap(offset);
  }

  dispose(): void {
    this.stopPoll();
  }

  private stopPoll(): void {
    if (this.poll !== undefined) clearInterval(this.poll);
    this.poll = undefined;
  }
}
