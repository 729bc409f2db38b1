/**
 * A phone has no page origin: the default endpoint is the local platform
 * server on the developer's machine, reached from a device or an emulator
 * through `adb reverse tcp:8630 tcp:8630`. A build for a real server sets
 * QUENLARK_API_URL and the other addresses when it bundles.
 */
export function pageOrigin(): string {
  return 'http://127.0.0.1:8630';
}
