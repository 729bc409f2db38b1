import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { ActivityIndicator } from 'react-native';
import { attachPullGesture, REFRESH_DISTANCE } from './pullGesture';
import type { RefreshControlProps } from './types';
import { colors } from '../theme';

export type { RefreshControlProps } from './types';

const DISC = 40;
/** Where the disc rests below the top while a refresh runs. */
const REST_TOP = 16;
/** How far the disc follows a long pull. */
const MAX_PULL = 96;
const DEFAULT_COLOR = colors.accent;

/**
 * react-native-web draws nothing for a refresh control. This one is the
 * Android kind: a round disc that comes down from the top of the scroll view
 * as the member pulls, and turns while `refreshing` is true. The scroll view
 * draws it before its content, inside the scrolling element; it sticks to the
 * top of the visible area and listens for pulls on that element.
 */
export function RefreshControl({ refreshing, onRefresh, colors, tintColor, progressViewOffset = 0, enabled = true }: RefreshControlProps) {
  const anchorRef = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({ refreshing, onRefresh, enabled });

  useEffect(() => {
    latest.current = { refreshing, onRefresh, enabled };
  });

  useEffect(() => {
    const scroller = anchorRef.current?.parentElement;
    if (scroller == null) return undefined;
    // No bounce or reload of the page at the top edge: the pull is ours.
    scroller.style.overscrollBehaviorY = 'contain';
    return attachPullGesture(scroller, {
      canStart: () => latest.current.enabled && !latest.current.refreshing && latest.current.onRefresh !== undefined,
      onPull: setPull,
      onRelease: (distance) => {
        setPull(0);
        if (distance >= REFRESH_DISTANCE) latest.current.onRefresh?.();
      },
    });
  }, []);

  const color = colors?.[0] ?? tintColor ?? DEFAULT_COLOR;
  const pulling = pull > 0 && !refreshing;
  const top = refreshing ? REST_TOP : Math.min(pull, MAX_PULL) - DISC;
  const progress = Math.min(pull / REFRESH_DISTANCE, 1);
  const disc: CSSProperties = {
    ...styles.disc,
    top: progressViewOffset + top,
    // Follows the finger at once; glides when released or when a refresh starts.
    transition: pulling ? 'none' : 'top 200ms ease-out',
  };

  return (
    <div ref={anchorRef} style={styles.anchor}>
      {refreshing || pulling ? (
        <div style={disc}>
          {refreshing ? (
            <ActivityIndicator aria-label="刷新中" color={color} size="small" />
          ) : (
            <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" style={{ transform: `rotate(${progress * 270}deg)`, opacity: 0.4 + progress * 0.6 }}>
              <path d="M12 4a8 8 0 1 1-7.4 5" fill="none" stroke={String(color)} strokeWidth="2.6" strokeLinecap="round" />
              <path d="M2.2 4.6l2.4 4.6 4.6-2.4" fill="none" stroke={String(color)} strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          )}
        </div>
      ) : null}
    </div>
  );
}

const styles = {
  anchor: { position: 'sticky', top: 0, height: 0, zIndex: 10, overflow: 'visible', pointerEvents: 'none', flexShrink: 0 },
  disc: {
    position: 'absolute',
    left: '50%',
    width: DISC,
    height: DISC,
    marginLeft: -DISC / 2,
    borderRadius: DISC / 2,
    background: colors.white,
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
} satisfies Record<string, CSSProperties>;
