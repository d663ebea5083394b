// Connectivity changes and host-name resolution.

export type ConnectionKind =
  'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Subscription {
  cancel(): void;
}

export interface ConnectivityMonitor {
  /** Calls `listener` for every change of the connection kind, until cancelled. */
  onChange(listener: (kind: ConnectionKind) => void): Subscription;
}

export interface ResolvedAddress {
  /** The address's raw bytes; empty when unknown. */
  readonly rawAddress: Uint8Array;
}

/** A failure of the platform's network layer (no route, host not found, connection refused). */
export class SocketFailure extends Error {
  override readonly name = 'SocketFailure';
}

/** A failure of the web-request client; `cause` tells what went wrong underneath. */
export class WebRequestFailure extends Error {
  override readonly name = 'WebRequestFailure';
}

export interface HostResolver {
  /** Addresses of `host` (any family). Rejects with SocketFailure when the network is down. */
  lookup(host: string): Promise<readonly ResolvedAddress[]>;
}
