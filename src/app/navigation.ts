import type { RouteId } from './RouteTable';

export type SceneConfig = 'PushFromRight' | 'FloatFromBottom';

export const SceneConfigs = {
  PushFromRight: 'PushFromRight',
  FloatFromBottom: 'FloatFromBottom',
} as const satisfies Record<string, SceneConfig>;

export interface Route {
  id: RouteId;
  passProps?: Record<string, unknown>;
  /** Absent means push from the right. */
  sceneConfig?: SceneConfig;
}

export interface Navigator {
  push(route: Route): void;
  pop(): void;
  resetTo(route: Route): void;
}

/** What every screen receives; `passProps` entries arrive as further props. */
export interface ScreenProps {
  navigator: Navigator;
  /** Set by an opener that changed the status bar; called before the screen goes back. */
  onResetBarStyle?: () => void;
}

/** The back action of a pushed screen. */
export function goBack({ navigator, onResetBarStyle }: ScreenProps): void {
  onResetBarStyle?.();
  navigator.pop();
}
