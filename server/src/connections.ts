import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { clientNetwork } from './rateLimit';

export interface ConnectionLimits {
  /** Open connections one client network may have. */
  perClient: number;
  /** Open connections in all. */
  max: number;
  /** Idle time after which a connection is closed while the server is near `max`. */
  idleNearCapMs: number;
}

// From this share of `max` on, the server is near its cap.
export const NEAR_CAP = 0.75;

interface Connection {
  socket: Socket;
  network: string;
  /** Requests on it that have not been answered yet. */
  requests: number;
  idleSince: number;
  closed: boolean;
}

interface Network {
  open: number;
  /** Its idle connections, the one idle longest first. */
  idle: Map<Socket, Connection>;
}

export interface ConnectionCounts {
  open(): number;
  openFrom(network: string): number;
  /** New connections closed at once because their network or the server was full. */
  refused: number;
  /** Idle connections closed to make room, or because the server was near its cap. */
  closedIdle: number;
}

/**
 * Bounds the open connections of each client network and of the whole server. A new connection
 * over either cap takes the place of the connection that has been idle longest (its network's own
 * over the network's cap), and is closed at once when every one is busy; so a client that opens
 * connections and leaves them idle can never keep another network out. Near the cap, idle
 * connections are closed after `idleNearCapMs` instead of the usual idle timeout.
 */
export function limitConnections(
  server: Server,
  limits: ConnectionLimits,
  now: () => number = Date.now,
): ConnectionCounts {
  const all = new Map<Socket, Connection>();
  const idle = new Map<Socket, Connection>();
  const networks = new Map<string, Network>();
  const counts: ConnectionCounts = {
    open: () => all.size,
    openFrom: (network) => networks.get(network)?.open ?? 0,
    refused: 0,
    closedIdle: 0,
  };

  const networkOf = (name: string): Network => {
    let network = networks.get(name);
    if (!network) {
      network = { open: 0, idle: new Map() };
      networks.set(name, network);
    }
    return network;
  };

  const becomeIdle = (connection: Connection) => {
    connection.idleSince = now();
    idle.set(connection.socket, connection);
    networkOf(connection.network).idle.set(connection.socket, connection);
  };

  const becomeBusy = (connection: Connection) => {
    idle.delete(connection.socket);
    networks.get(connection.network)?.idle.delete(connection.socket);
  };

  const forget = (connection: Connection) => {
    if (connection.closed) return;
    connection.closed = true;
    all.delete(connection.socket);
    becomeBusy(connection);
    const network = networks.get(connection.network);
    if (network && --network.open === 0) networks.delete(connection.network);
  };

  const closeIdle = (connection: Connection) => {
    forget(connection);
    counts.closedIdle += 1;
    connection.socket.destroy();
  };

  /** Closes the first of `candidates` (the one idle longest); false when there is none. */
  const makeRoom = (candidates: Map<Socket, Connection>): boolean => {
    const oldest = candidates.values().next().value;
    if (!oldest) return false;
    closeIdle(oldest);
    return true;
  };

  server.on('connection', (socket: Socket) => {
    const name = clientNetwork(socket.remoteAddress);
    const network = networks.get(name);
    const roomInNetwork = !network || network.open < limits.perClient || makeRoom(network.idle);
    const room = roomInNetwork && (all.size < limits.max || makeRoom(idle));
    if (!room) {
      counts.refused += 1;
      socket.destroy();
      return;
    }
    const connection: Connection = {
      socket,
      network: name,
      requests: 0,
      idleSince: 0,
      closed: false,
    };
    all.set(socket, connection);
    networkOf(name).open += 1;
    becomeIdle(connection);
    socket.once('close', () => forget(connection));
  });

  server.on('request', (request, response) => {
    const connection = all.get(request.socket);
    if (!connection) return;
    if (connection.requests++ === 0) becomeBusy(connection);
    response.once('close', () => {
      if (--connection.requests === 0 && !connection.closed) becomeIdle(connection);
    });
  });

  const sweep = setInterval(
    () => {
      const nearCap = Math.ceil(limits.max * NEAR_CAP);
      for (const connection of idle.values()) {
        if (all.size < nearCap || now() - connection.idleSince < limits.idleNearCapMs) break;
        closeIdle(connection);
      }
    },
    Math.max(50, Math.min(1_000, limits.idleNearCapMs / 2)),
  );
  sweep.unref();
  server.once('close', () => clearInterval(sweep));
  return counts;
}
