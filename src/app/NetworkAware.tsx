/*
 * Wraps a component so that connectivity reaches it as a prop, held in state by each mounted
 * wrapper.
 */
import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { subscribeReachability } from '../platform/netInfo';

export interface NetworkProps {
  isConnected: boolean;
}

/** Keeps `isConnected` (true at start) from the platform's reachability changes and passes it on. */
export function NetworkAware<P extends object>(Wrapped: ComponentType<P & NetworkProps>): ComponentType<P> {
  function NetworkAwareComponent(props: P) {
    const [isConnected, setIsConnected] = useState(true);
    // Subscribes once per mount; the returned function is the effect's cleanup.
    useEffect(() => subscribeReachability(setIsConnected), []);
    // Placed after the spread, so it wins over a passed prop of the same name.
    return <Wrapped {...props} isConnected={isConnected} />;
  }
  NetworkAwareComponent.displayName = `NetworkAware(${Wrapped.displayName ?? Wrapped.name})`;
  return NetworkAwareComponent;
}
