/*
 * Checks that a request handler wrapped by `隔离` can fail before or during its answer without
 * taking the server down. One server with a route for each timing runs for all cases, and the
 * wrapper's second argument collects its log lines in `lines`, emptied before each test. Each case
 * sends a failing request and then a normal one to the same server.
 */
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { createServer, request, type Server } from "node:http";
import { 隔离 } from "../../server/log.ts";

// A handler with faults of every timing; the server in front of it must outlive them all.
const lines: string[] = [];
let server: Server;
let port: number;

beforeAll(async () => {
  server = createServer(
    隔离(async (req, res) => {
      const path = (req.url ?? "/").split("?")[0];
      if (path === "/throws") throw new Error("broken handler");
      if (path === "/rejects") {
        // Waiting one turn of the event loop makes the rejection arrive after the handler call has
        // returned its promise.
        await new Promise((r) => setImmediate(r));
        throw new TypeError("later");
      }
      if (path === "/after-head") {
        // Ten bytes are announced and three written. With the status already sent, the answer
        // cannot become a 500, so the client must see a broken connection.
        res.writeHead(200, { "content-length": "10" });
        res.write("abc");
        await new Promise((r) => setImmediate(r));
        throw new Error("mid-answer");
      }
      res.writeHead(200).end("fine");
    }, (l) => lines.push(l)),
  );
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", () => r()));
  port = (server.address() as { port: number }).port;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
beforeEach(() => {
  lines.length = 0;
});

function get(path: string): Promise<{ status: number; body: string } | "reset"> {
  return new Promise((resolve) => {
    // `agent: false` gives each request its own connection, so a socket torn down by one request
    // is not reused for the next.
    request({ host: "127.0.0.1", port, path, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => resolve({ status: res.statusCode!, body: Buffer.concat(chunks).toString() }));
      res.on("error", () => resolve("reset"));
    })
      .on("error", () => resolve("reset"))
      .end();
  });
}

test.each([
  ["a handler that throws", "/throws", 500],
  ["a handler whose promise rejects", "/rejects", 500],
  ["a fault after the answer has begun", "/after-head", "reset"],
] as const)("%s fails that request alone, in one log line without the query", async (_name, path, outcome) => {
  const r = await get(`${path}?token=s3cret`);
  expect(r === "reset" ? r : r.status).toBe(outcome);
  expect(lines).toHaveLength(1);
  expect(lines[0]).toContain(path);
  expect(lines[0]).not.toContain("s3cret");
  expect(await get("/")).toEqual({ status: 200, body: "fine" });
});
