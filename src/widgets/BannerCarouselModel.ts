import { action, makeObservable, observable } from 'mobx';
import {
  advanceInterval,
  arrivedPage,
  clampPage,
  copiesOf,
  dragEndPage,
  middleCopyPage,
  nextPage,
  pictureIndex,
} from './bannerPaging';

/** What the model moves: the horizontal scroller of the strip. */
export interface CarouselScroller {
  scrollTo(offset: number, animated: boolean): void;
}

export interface CarouselOptions {
  pageNum: number;
  ifInfinite?: boolean;
  ifAutoScroll?: boolean;
  infiniteInterval?: number;
  goToNextPageSpeed?: number;
}

export interface CarouselCallbacks {
  currentPageChangeFunc?: (index: number) => void;
  dealWithClickImage?: (index: number) => void;
}

/** Delay between a scroll report at a whole page and the jump into the middle copy. */
export const SETTLE_DELAY_MS = 200;

/** Drag offsets this close to a page's offset are on it: no scroll would follow to report it. */
const SAME_OFFSET = 0.5;

/**
 * The carousel's state and timers, apart from drawing: scroll reports, drag
 * start and end and the automatic advance come in, `scrollTo` calls go out.
 */
export class BannerCarouselModel {
  readonly pageNum: number;
  currentPage = 0;
  intCP = -1;
  ifTouch = false;
  scrollXArr: number[] = [];
  scrollEnabled = true;
  /** Width of one page; measured once, from the first page laid out. */
  distance: number | undefined = undefined;

  private readonly copies: number;
  private readonly infinite: boolean;
  private readonly autoScroll: boolean;
  private readonly interval: number;
  private readonly flickSpeed: number;
  private callbacks: CarouselCallbacks = {};
  private scroller: CarouselScroller | null = null;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly settleTimers = new Set<ReturnType<typeof setTimeout>>();
  private lastOffset = 0;
  private stopped = true;
  private paused = false;

  constructor({ pageNum, ifInfinite = true, ifAutoScroll = true, infiniteInterval = 2000, goToNextPageSpeed = 3 }: CarouselOptions) {
    this.pageNum = pageNum;
    this.infinite = ifInfinite;
    this.copies = copiesOf(ifInfinite);
    this.autoScroll = ifAutoScroll;
    this.interval = infiniteInterval;
    this.flickSpeed = goToNextPageSpeed;
    makeObservable<BannerCarouselModel, 'tick'>(this, {
      currentPage: observable,
      scrollEnabled: observable,
      distance: observable,
      infiniteScroll: action,
      onScroll: action,
      onDragStart: action,
      onDragEnd: action,
      setDistance: action,
      tick: action,
    });
  }

  /** Number of pages in the strip. */
  get stripLength(): number {
    return this.copies * this.pageNum;
  }

  /** The offset the strip last reported or was moved to without animation. */
  get offset(): number {
    return this.lastOffset;
  }

  setCallbacks(callbacks: CarouselCallbacks): void {
    this.callbacks = callbacks;
  }

  /** The carousel is shown: moves go to `scroller` and the automatic advance starts. */
  start(scroller: CarouselScroller): void {
    this.scroller = scroller;
    this.stopped = false;
    this.setInfiniteInterval();
  }

  /** The carousel is gone: every timer stops for good and later settles change nothing. */
  dispose(): void {
    this.stopped = true;
    this.stopInfiniteInterval();
    for (const timer of this.settleTimers) clearTimeout(timer);
    this.settleTimers.clear();
    this.scroller = null;
  }

  /**
   * Out of sight (another tab or a pushed screen in front, the page hidden)
   * the strip does not advance; back in sight it advances again a whole
   * interval later, unless a finger holds it.
   */
  setPaused(paused: boolean): void {
    if (paused === this.paused) return;
    this.paused = paused;
    if (paused) this.stopInfiniteInterval();
    else if (!this.ifTouch) this.setInfiniteInterval();
  }

  setDistance(width: number): void {
    if (this.distance === undefined && width > 0) this.distance = width;
  }

  scrollToPage(page: number, animated = true): void {
    if (this.distance === undefined || this.pageNum === 0) return;
    const target = clampPage(page, this.pageNum, this.copies);
    this.scrollToOffset(target * this.distance, animated);
  }

  infiniteScroll(page: number): void {
    let target = page;
    if (this.infinite && (page < this.pageNum || page >= 2 * this.pageNum)) {
      target = middleCopyPage(page, this.pageNum);
      if (this.distance !== undefined) this.scrollToOffset(target * this.distance, false);
    }
    this.currentPage = target;
    this.scrollEnabled = true;
  }

  setInfiniteInterval(): void {
    // Never two timers at once: a second one would double the pace for good.
    this.stopInfiniteInterval();
    if (!this.autoScroll || this.stopped || this.paused || this.pageNum === 0) return;
    this.timer = setInterval(() => this.tick(), advanceInterval(this.interval));
  }

  stopInfiniteInterval(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  getintCP(): number {
    return pictureIndex(this.currentPage, this.pageNum);
  }

  /** Tells the caller about a new whole picture index; runs after every draw of the pages. */
  dealWithIntCP(): void {
    const index = this.getintCP();
    if (index === this.intCP) return;
    this.callbacks.currentPageChangeFunc?.(index);
    this.intCP = index;
  }

  /** A tap on the strip: the picture in view goes to the caller's handler, if it gave one. */
  tap(): void {
    if (this.pageNum > 0) this.callbacks.dealWithClickImage?.(this.getintCP());
  }

  onScroll(offset: number): void {
    this.lastOffset = offset;
    // Only a drag reads the samples, and each drag starts a fresh list: kept
    // outside drags they would pile up for as long as the carousel advances.
    if (this.ifTouch) this.scrollXArr.push(offset);
    if (this.distance === undefined || this.stopped) return;
    const position = offset / this.distance;
    const arrived = arrivedPage(position);
    if (arrived !== null && !this.ifTouch) {
      const timer = setTimeout(() => {
        this.settleTimers.delete(timer);
        // A finger that came down meanwhile holds the strip; its release settles it.
        if (!this.ifTouch) this.infiniteScroll(arrived);
      }, SETTLE_DELAY_MS);
      this.settleTimers.add(timer);
    } else {
      this.currentPage = position;
    }
  }

  onDragStart(): void {
    this.ifTouch = true;
    this.scrollXArr = [];
    this.stopInfiniteInterval();
  }

  /** Moves the strip under the finger, within the strip's ends. */
  dragTo(offset: number): void {
    if (this.distance === undefined) return;
    const last = Math.max(0, this.stripLength - 1) * this.distance;
    this.scrollToOffset(Math.min(Math.max(offset, 0), last), false);
  }

  onDragEnd(offset = this.lastOffset): void {
    this.ifTouch = false;
    this.scrollEnabled = false;
    if (this.distance !== undefined && this.pageNum > 0) {
      const target = clampPage(dragEndPage(offset, this.distance, this.scrollXArr, this.flickSpeed), this.pageNum, this.copies);
      if (Math.abs(target * this.distance - offset) < SAME_OFFSET) {
        // Already there: no scroll will report arriving, so settle now, or the
        // strip would stay locked until the next automatic advance.
        this.infiniteScroll(target);
      } else {
        this.scrollToPage(target);
      }
    } else {
      this.scrollEnabled = true;
    }
    this.setInfiniteInterval();
  }

  private tick(): void {
    this.scrollToPage(nextPage(this.currentPage));
  }

  private scrollToOffset(offset: number, animated: boolean): void {
    if (this.scroller === null) return;
    try {
      this.scroller.scrollTo(offset, animated);
    } catch {
      // A scroll that fails (the strip being torn down) is of no consequence.
    }
    if (!animated) this.lastOffset = offset;
  }
}
