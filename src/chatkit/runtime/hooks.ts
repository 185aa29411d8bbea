import type { Me } from '../models';

/** The live connection as the session drives it (the socket module plugs in its own). */
export interface SessionSocket {
  /** Opens the socket for the user unless one is held. */
  WSLogin(user: Me): void;
  /** Stops the ping and closes the socket ("User logged out"). */
  WSLogout(): void;
  hasConnection(): boolean;
  isConnected(): boolean;
  /** Stops the reconnection timer. */
  stopReconnection(): void;
}

/** One analytics ping (the ping itself belongs to the analytics module). */
export type AnalyticsPing = () => void | Promise<void>;

export const noSocket = (): SessionSocket => ({
  WSLogin() {},
  WSLogout() {},
  hasConnection: () => false,
  isConnected: () => false,
  stopReconnection() {},
});
