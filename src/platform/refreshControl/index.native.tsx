import type { ComponentType } from 'react';
import { RefreshControl as NativeRefreshControl } from 'react-native';
import type { RefreshControlProps } from './types';

export type { RefreshControlProps } from './types';

/**
 * The phone's own pull-down control, itself: an Android scroll view clones its
 * `refreshControl` around the scrolling view, so a wrapper would have to pass
 * on children and style it never sees in its props. The contract's props are
 * the native ones (its colour list read-only).
 */
export const RefreshControl = NativeRefreshControl as unknown as ComponentType<RefreshControlProps>;
