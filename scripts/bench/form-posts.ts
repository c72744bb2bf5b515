// 20 parallel 49 MiB form posts through the relay to an upstream that reads and drops them: the
// server's resident memory must not grow with the bodies (they are streamed, not held). Client,
// relay and upstream share this process, so the figure is an upper bound for the server alone.
import { createServer, request, type Server } from "node:http";
import { startServer } from "../../server/main.ts";
import type { Figure } from "./figure.ts";

const POSTS = 20;
const SIZE = 49 * 1024 * 1024;
const MiB = 1024 * 1024;
const chunk = Buffer.alloc(64 * 1024, "a=1&");

function sink(): Promise<{ server: Server; origin: string }> {
  return new Promise((resolve) => {
    const server = createServer((req, res) => {
      let n = 0;
      req.on("data", (c: Buffer) => (n += c.length));
      req.on("end", () => res.writeHead(200, { "content-type": "text/plain" }).end(String(n)));
    });
    server.listen(0, "127.0.0.1", () => resolve({ server, origin: `http://127.0.0.1:${(server.address() as { port: number }).port}` }));
  });
}

/** One post, written chunk by chunk as the socket takes it; resolves with the upstream's count. */
function post(base: URL, path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = request({
      host: base.hostname,
      port: base.port,
      method: "POST",
      path,
      agent: false,
      headers: { "x-jc-relay": "1", "content-type": "application/x-www-form-urlencoded", "content-length": SIZE },
    });
    req.on("response", (res) => {
      let text = "";
      res.on("data", (c: Buffer) => (text += c));
      res.on("end", () => (res.statusCode === 200 ? resolve(text) : reject(new Error(`status ${res.statusCode}`))));
    });
    req.on("error", reject);
    let sent = 0;
    const more = () => {
      while (sent < SIZE) {
        const part = chunk.subarray(0, Math.min(chunk.length, SIZE - sent));
        sent += part.length;
        if (!req.write(part)) return void req.once("drain", more);
      }
      req.end();
    };
    more();
  });
}

export const formPosts: Figure = {
  name: "20 parallel 49 MiB form posts: RSS growth",
  budget: "< 100 MiB",
  async measure() {
    const up = await sink();
    const app = await startServer({ port: 0, standinPort: 0, quiet: true, distDir: "/nonexistent", env: { JC_XIAZAI: up.origin } });
    try {
      const base = new URL(app.url);
      const path = `/relay/http/${up.origin.slice("http://".length)}/upload.php`;
      await post(base, path); // warm: connections, buffers, code paths
      const before = process.memoryUsage().rss;
      let peak = before;
      const sample = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 10);
      try {
        const counts = await Promise.all(Array.from({ length: POSTS }, () => post(base, path)));
        if (counts.some((c) => c !== String(SIZE))) throw new Error(`the upstream got ${counts.join(", ")} bytes, not ${SIZE} each`);
      } finally {
        clearInterval(sample);
      }
      const growth = (peak - before) / MiB;
      return { value: `${growth.toFixed(1)} MiB`, ok: growth < 100, detail: `(peak RSS ${(peak / MiB).toFixed(0)} MiB; client, relay and upstream in one process)` };
    } finally {
      await app.close();
      await new Promise((r) => up.server.close(r));
    }
  },
};
