/*
 * Runs the real server against an upstream that speaks raw TCP, and checks that malformed answers
 * are mended, dropped or turned into a 502 without stopping the process. A test sets the shared
 * answer bytes, sends a request through the relay with ask, inspects the result and the log lines,
 * then asks the server for its configuration to prove it still runs. Because answer and lines are
 * shared by the tests, they have to run one after another. The last group calls 文件名头 directly,
 * with no server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { createServer as createTcpServer, type Server as TcpServer, type Socket } from "node:net";
import { request, type IncomingHttpHeaders } from "node:http";
import { startServer, type 运行中服务器 } from "../../server/main.ts";
import { 文件名头 } from "../../server/headers.ts";

// An upstream that answers every request with bytes of the test's choosing, exactly as written.
let answer: Buffer = Buffer.alloc(0);
/**
 * Filled by the server's log callback, and emptied before each test so that a count of one line
 * refers to the current request.
 */
const lines: string[] = [];

/**
 * Works below HTTP on purpose: Node's own HTTP server refuses to write many of the broken headers
 * needed here.
 */
function rawUpstream(): Promise<{ server: TcpServer; host: string }> {
  return new Promise((resolve) => {
    const server = createTcpServer((socket: Socket) => {
      // An error event without a listener is thrown, so a connection reset by the relay would
      // otherwise bring down the test process.
      socket.on("error", () => {});
      let seen = Buffer.alloc(0);
      socket.on("data", (d: Buffer) => {
        // TCP may split a request anywhere, so the bytes are gathered and searched again on each
        // arrival.
        seen = Buffer.concat([seen, d]);
        const end = seen.indexOf("\r\n\r\n");
        if (end < 0) return;
        // A body (an upload) is read to its declared end before the answer goes out.
        const length = Number(/content-length: *(\d+)/i.exec(seen.subarray(0, end).toString("latin1"))?.[1] ?? 0);
        // The 4 is the blank line's own length. With the header ending at 200 and 17 bytes of body
        // declared, the answer waits for 221 bytes. A request without a declared length counts as
        // 0 and is answered once its header is complete.
        if (seen.length - end - 4 < length) return;
        socket.end(answer);
      });
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun; that
    // is why the promise resolves here.
    server.listen(0, "127.0.0.1", () => resolve({ server, host: `127.0.0.1:${(server.address() as { port: number }).port}` }));
  });
}

type 结果 = { status: number; headers: IncomingHttpHeaders; body: string } | { broken: string };

/**
 * Never rejects on a failed connection: an error before the response or in the middle of its body
 * resolves to broken, so a test can expect a reset as an ordinary result. The path is passed to
 * request as written, without going through URL.
 */
function ask(base: string, path: string, opts: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<结果> {
  const u = new URL(base);
  return new Promise((resolve) => {
    const req = request({ host: u.hostname, port: u.port, path, method: opts.method ?? "GET", headers: opts.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks).toString("utf8") }));
      res.on("error", (e) => resolve({ broken: e.message }));
    });
    req.on("error", (e) => resolve({ broken: e.message }));
    req.end(opts.body);
  });
}

/**
 * Strings become UTF-8 bytes, which puts raw multi-byte characters into headers; a Buffer passes
 * through as it is.
 */
const bytes = (...parts: (string | Buffer)[]) => Buffer.concat(parts.map((p) => (typeof p === "string" ? Buffer.from(p, "utf8") : p)));
const R = { "x-jc-relay": "1" };

describe("a hostile upstream never stops the server", () => {
  let up: Awaited<ReturnType<typeof rawUpstream>>;
  let app: 运行中服务器;

  beforeAll(async () => {
    // The upstream must be listening first, because its port goes into the server's environment
    // below.
    up = await rawUpstream();
    app = await startServer({
      port: 0,
      standinPort: 0,
      distDir: "/nonexistent",
      log: (l) => lines.push(l),
      env: { JC_XIAZAI: `http://${up.host}` },
    });
  });
  afterAll(async () => {
    // The optional call lets clean-up go on to the upstream when the server never started.
    await app?.close();
    await new Promise((r) => up.server.close(r));
  });
  beforeEach(() => {
    // Emptied in place, since the log callback keeps pushing to this same array.
    lines.length = 0;
  });

  // The server must still answer after each of them.
  async function stillServing() {
    const r = await ask(app.url, "/app-config.js");
    // A broken result has no status, so the expression gives false and fails the comparison as
    // well.
    expect("status" in r && r.status).toBe(200);
  }

  // Every header the relay passes back, carrying raw UTF-8, with and without a declared length.
  const forwarded = ["Content-Type", "Content-Range", "Accept-Ranges", "Last-Modified", "ETag", "Content-Disposition", "Content-Encoding"];
  // Seven headers, each with and without a length, make fourteen cases.
  test.each(forwarded.flatMap((name) => [true, false].map((withLength) => [name, withLength] as const)))(
    "raw UTF-8 in %s (length declared: %s) is mended or dropped, the body arrives whole",
    async (name, withLength) => {
      const value = name === "Content-Disposition" ? 'attachment; filename="长河落日.mp4"' : "长河落日";
      // The body is nine bytes, matching the declared length; without one, the closing of the
      // connection marks its end.
      answer = bytes(`HTTP/1.1 200 OK\r\n${name}: ${value}\r\n`, withLength ? "Content-Length: 9\r\n" : "Connection: close\r\n", "\r\n", "abcdefghi");
      const r = await ask(app.url, `/relay/http/${up.host}/f.mp4`, { headers: R });
      expect(r).toMatchObject({ status: 200, body: "abcdefghi" });
      const got = "headers" in r ? r.headers[name.toLowerCase()] : undefined;
      if (name === "Content-Disposition") {
        // Each UTF-8 byte of the name is percent-encoded, so 长 becomes %E9%95%BF, and decoding
        // must give the name back.
        expect(got).toBe("attachment; filename*=UTF-8''%E9%95%BF%E6%B2%B3%E8%90%BD%E6%97%A5.mp4");
        expect(decodeURIComponent(String(got).split("''")[1])).toBe("长河落日.mp4");
      } else {
        // The other headers have no such encoded form, so an unreadable value is left out and the
        // answer still succeeds.
        expect(got).toBeUndefined();
      }
      await stillServing();
    },
  );

  // The one answer that used to take the process down, on each forwarding path.
  const deadly = bytes('HTTP/1.1 200 OK\r\nContent-Type: video/mp4\r\nContent-Length: 3\r\nContent-Disposition: attachment; filename="长河落日.mp4"\r\n\r\nabc');
  test.each([
    ["the relay", "/relay", "GET", undefined],
    ["the media path", "/media", "GET", undefined],
    ["an upload", "/relay", "POST", "multipart/form-data; boundary=b"],
    ["a form post", "/relay", "POST", "application/x-www-form-urlencoded"],
  ])("a raw UTF-8 file name with a length through %s", async (_name, prefix, method, type) => {
    answer = deadly;
    const r = await ask(app.url, `${prefix}/http/${up.host}/f.mp4`, {
      method,
      headers: { ...R, "sec-fetch-site": "same-origin", ...(type ? { "content-type": type } : {}) },
      body: method === "POST" ? "--b\r\n\r\nx\r\n--b--\r\n" : undefined,
    });
    expect(r).toMatchObject({ status: 200, body: "abc" });
    await stillServing();
  });

  // These answers fail before anything usable has reached the page, so the relay can still choose
  // its own status. Two equal lengths are refused just as two different ones are.
  test.each([
    ["a length that is not a number", bytes("HTTP/1.1 200 OK\r\nContent-Length: 3长\r\n\r\nabc")],
    ["a 100 KB header", bytes(`HTTP/1.1 200 OK\r\nX-Big: ${"a".repeat(100 * 1024)}\r\nContent-Length: 3\r\n\r\nabc`)],
    ["two equal lengths", bytes("HTTP/1.1 200 OK\r\nContent-Length: 3\r\nContent-Length: 3\r\n\r\nabc")],
    ["two different lengths", bytes("HTTP/1.1 200 OK\r\nContent-Length: 3\r\nContent-Length: 5\r\n\r\nabcde")],
    ["a CR inside Location", bytes("HTTP/1.1 302 Found\r\nLocation: /next\rSet-Cookie: a=b\r\nContent-Length: 0\r\n\r\n")],
    ["a bare LF inside Location", bytes("HTTP/1.1 302 Found\r\nLocation: /next\nSet-Cookie: a=b\r\nContent-Length: 0\r\n\r\n")],
    ["a control character in a header", Buffer.from('HTTP/1.1 200 OK\r\nContent-Disposition: attachment; filename="a\x01b"\r\nContent-Length: 3\r\n\r\nabc', "latin1")],
    ["a status line of garbage", bytes("HTXP/9 abc\r\n\r\nabc")],
    ["nothing at all", Buffer.alloc(0)],
  ])("%s: a 502 the page can read, in one log line without the query", async (_name, raw) => {
    answer = raw;
    const r = await ask(app.url, `/relay/http/${up.host}/f.txt?token=s3cret`, { headers: R });
    expect(r).toMatchObject({ status: 502, headers: { "x-jc-relay-error": "network" } });
    expect(lines).toHaveLength(1);
    // The address is logged for diagnosis, but the token in its query must not be.
    expect(lines[0]).toContain(`http://${up.host}/f.txt`);
    expect(lines.join("\n")).not.toContain("s3cret");
    await stillServing();
  });

  test("a body cut short resets the answer that has begun", async () => {
    // A hundred bytes are promised and three are sent before the socket closes. The 200 may
    // already be with the client by then, so no 502 can follow and a reset is what tells the page
    // that the body is incomplete.
    answer = bytes("HTTP/1.1 200 OK\r\nContent-Type: text/plain\r\nContent-Length: 100\r\n\r\nabc");
    const r = await ask(app.url, `/relay/http/${up.host}/f.txt?token=s3cret`, { headers: R });
    expect(r).toHaveProperty("broken");
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain("s3cret");
    await stillServing();
  });
});

describe("Content-Disposition in its standard form", () => {
  test.each([
    ["a raw UTF-8 name", 'attachment; filename="长河落日.mp4"', "attachment; filename*=UTF-8''%E9%95%BF%E6%B2%B3%E8%90%BD%E6%97%A5.mp4"],
    ["an unquoted name, other parameters kept", "inline; size=9; filename=第1集.ts", "inline; size=9; filename*=UTF-8''%E7%AC%AC1%E9%9B%86.ts"],
    ["quotes, escapes and a ';' inside the name", 'attachment; filename="a\\"b;c 长.txt"', "attachment; filename*=UTF-8''a%22b%3Bc%20%E9%95%BF.txt"],
    ["characters RFC 5987 does not allow as they are", "attachment; filename=\"it's (1)*长\"", "attachment; filename*=UTF-8''it%27s%20%281%29%2A%E9%95%BF"],
    ["an extended name already there wins", "attachment; filename=\"长.mp4\"; filename*=UTF-8''%E9%95%BF.mp4", "attachment; filename*=UTF-8''%E9%95%BF.mp4"],
    ["latin1 bytes that are not UTF-8", "attachment; filename=\"caf\u00e9.txt\"", "attachment; filename*=UTF-8''caf%C3%A9.txt"],
  ])("%s", (_name, text, expected) => {
    // The value as Node hands it over: each byte one latin1 character.
    const latin1 = [...text].some((c) => c.charCodeAt(0) > 0xff) ? Buffer.from(text, "utf8").toString("latin1") : text;
    // Text with a character above 0xff is first turned into UTF-8 bytes, one latin1 character
    // each. The é of café is 0xe9 and stays a single byte, which is not valid UTF-8, so it must be
    // read as latin1 and come out as %C3%A9.
    expect(文件名头(latin1)).toBe(expected);
  });

  test.each([
    ["a type that is not a token", Buffer.from('附件; filename="a"', "utf8").toString("latin1")],
    ["a control character in the name", 'attachment; filename="a\u0085b"'],
  ])("dropped: %s", (_name, latin1) => {
    // Undefined means the header is left out altogether, as nothing in standard form can be made
    // from such a value.
    expect(文件名头(latin1)).toBeUndefined();
  });
});
