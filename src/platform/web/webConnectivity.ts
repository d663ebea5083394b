// Connection-kind changes in the browser: the Network Information API where it tells the
// connection type, else the window's online/offline events.

import type { ConnectionKind, ConnectivityMonitor } from '../Connectivity';

/** The part of the Network Information API used here (not in every browser, nor in the DOM lib). */
export interface NetworkInformationLike extends EventTarget {
  /** Absent in browsers that do not reveal the medium (desktop and headless Chromium among them). */
  readonly type?: string;
}

/** The kind a Network Information `type` stands for; undefined when the browser gives none. */
export function connectionKindOfType(type: string | undefined): ConnectionKind | undefined {
  switch (type) {
    case undefined:
      return undefined;
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'bluetooth':
      return 'bluetooth';
    case 'none':
      return 'none';
    default:
      // 'wimax', 'mixed', 'other', 'unknown' and anything a later browser adds.
      return 'other';
  }
}

/**
 * Reports the connection type on each `change` of `connection` that carries one. While the type
 * is missing, `online` is reported as 'other' (connected, medium unknown) and `offline` as 'none';
 * the `change` events of such browsers (speed estimates) are not connection changes and are
 * dropped.
 */
export function createWebConnectivity(
  connection: NetworkInformationLike | undefined,
  windowEvents: EventTarget,
): ConnectivityMonitor {
  return {
    onChange(listener) {
      const typedKind = (): ConnectionKind | undefined => connectionKindOfType(connection?.type);
      const onConnectionChange = (): void => {
        const kind = typedKind();
        if (kind !== undefined) listener(kind);
      };
      // With a type, `change` already tells every move, going offline included.
      const onOnline = (): void => {
        if (typedKind() === undefined) listener('other');
      };
      const onOffline = (): void => {
        if (typedKind() === undefined) listener('none');
      };
      connection?.addEventListener('change', onConnectionChange);
      windowEvents.addEventListener('online', onOnline);
      windowEvents.addEventListener('offline', onOffline);
      return {
        cancel() {
          connection?.removeEventListener('change', onConnectionChange);
          windowEvents.removeEventListener('online', onOnline);
          windowEvents.removeEventListener('offline', onOffline);
        },
      };
    },
  };
}

/** The monitor over this browser's `navigator.connection` and window events. */
export function createBrowserConnectivity(): ConnectivityMonitor {
  const { connection } = navigator as Navigator & { readonly connection?: NetworkInformationLike };
  return createWebConnectivity(connection, window);
}
