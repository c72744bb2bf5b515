// Listening helpers shared by the app server and the stand-ins.
import type { Server } from "node:net";

const 搜索范围 = 100;

/**
 * Listens on `port`, or, with `search`, on the first free port from `port` upwards. Port 0 takes an
 * ephemeral one. Resolves with the port actually bound.
 */
export async function 监听(server: Server, host: string, port: number, search = false): Promise<number> {
  const last = port === 0 || !search ? port : Math.min(port + 搜索范围 - 1, 65535);
  for (let p = port; ; p++) {
    try {
      await listenOnce(server, host, p);
      return (server.address() as { port: number }).port;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== "EADDRINUSE" || p >= last) throw e;
    }
  }
}

function listenOnce(server: Server, host: string, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const onError = (e: Error) => {
      server.off("listening", onListening);
      reject(e);
    };
    const onListening = () => {
      server.off("error", onError);
      resolve();
    };
    server.once("error", onError);
    server.once("listening", onListening);
    server.listen(port, host);
  });
}

/** Closes a server and every connection still open on it (keep-alive sockets, hanging requests). */
export function 关闭(server: Server & { closeAllConnections?: () => void }): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    server.closeAllConnections?.();
  });
}
