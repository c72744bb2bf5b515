/*
 * Drives an HTTP relay end to end over real loopback sockets. A test sends a raw request to a
 * front server, the relay forwards or refuses it, and a local upstream answers and records what
 * reached it. The first suite runs the relay inside a complete server start; the later ones build
 * it directly, with a front server around it. The recorded requests sit in one shared array, so it
 * has to be emptied before a test counts its entries. Tests that move the clock fake setTimeout
 * and clearTimeout alone, which leaves sockets and setImmediate running.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { createServer, request, type IncomingHttpHeaders, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { startServer, type 运行中服务器 } from "../../server/main.ts";
import { 创建中继, 大小文字 } from "../../server/relay.ts";
import { createHash } from "node:crypto";

// Polls on the event loop: vi.waitFor would move the fake clock on by itself.
async function until(cond: () => boolean) {
  // setImmediate is not among the faked timers, so this loop lets socket events through while the
  // clock stands still. It has no limit of its own: a condition that never holds shows up as the
  // test runner's time-out.
  while (!cond()) await new Promise((r) => setImmediate(r));
}

// ---- a local upstream that records what reached it ----

interface 收到 {
  method: string;
  /**
   * The request target as Node received it, with its query and a leading '//' unchanged.
   */
  url: string;
  headers: IncomingHttpHeaders;
  /**
   * Decoded as UTF-8, so its length equals the byte count only for ASCII. The size and digest
   * checks below send ASCII bodies.
   */
  body: string;
}
/**
 * The tests assign a new array instead of clearing this one. The handler looks the variable up
 * when it pushes, so it writes to the current array.
 */
let received: 收到[] = [];

/**
 * Reads the whole body, records the request, then answers by path. A request cut off before its
 * end never gets to the push, and the tests of the upload limit depend on that.
 */
function upstreamHandler(req: IncomingMessage, res: ServerResponse) {
  const chunks: Buffer[] = [];
  req.on("data", (c: Buffer) => chunks.push(c));
  req.on("end", () => {
    const body = Buffer.concat(chunks).toString("utf8");
    received.push({ method: req.method!, url: req.url!, headers: req.headers, body });
    // The query is cut off for the choice of answer only; the recorded url keeps it.
    // "/redirect-307?token=x" therefore still picks the 307 case.
    const path = req.url!.split("?")[0];
    switch (path) {
      case "/redirect-private":
        res.writeHead(302, { location: "http://10.0.0.1/secret" }).end();
        return;
      case "/redirect-loopback":
        // Same host as the upstream but a different port, so a relay that compared host names
        // alone would follow it.
        res.writeHead(302, { location: "http://127.0.0.1:1/secret" }).end();
        return;
      case "/redirect-home":
        // A relative Location, which has to be resolved against the upstream's own origin.
        // "/final" has no case here and gets the default 201 answer.
        res.writeHead(302, { location: "/final?x=1" }).end();
        return;
      case "/redirect-307":
        // Unlike the 302 cases, a 307 keeps method and body, so following it means sending the
        // body a second time.
        res.writeHead(307, { location: "/final" }).end();
        return;
      case "/loop":
        // Points back at itself, so the number of recorded requests tells how many hops were made.
        res.writeHead(302, { location: "/loop" }).end();
        return;
      case "/video.mp4": {
        // The first ten bytes equal their own offsets, so a wrong slice is visible in the text.
        const data = Buffer.from("0123456789abcdefghij");
        // Matches a range with both ends given. A missing header becomes "" and falls through to
        // the full 200 answer.
        const m = String(req.headers.range ?? "").match(/^bytes=(\d+)-(\d+)$/);
        if (m) {
          const [from, to] = [Number(m[1]), Number(m[2])];
          res.writeHead(206, { "content-type": "video/mp4", "content-range": `bytes ${from}-${to}/${data.length}`, "accept-ranges": "bytes" });
          // The end of a Range is inclusive while that of subarray is exclusive, hence the + 1:
          // bytes=2-5 becomes subarray(2, 6), which is "2345".
          res.end(data.subarray(from, to + 1));
        } else {
          res.writeHead(200, { "content-type": "video/mp4", "accept-ranges": "bytes" }).end(data);
        }
        return;
      }
      case "/page.html":
        res.writeHead(200, { "content-type": "text/html; charset=utf-8" }).end("<p>secret page</p>");
        return;
      // The request has been recorded by now, so a test can wait for its arrival although the
      // response stays open.
      case "/hang":
        return; // never answers
      default:
        // 201 instead of the usual 200 shows that the status really comes from the upstream.
        // Content-type and etag are expected to reach the client; the cookie, CORS and
        // x-upstream-only headers are expected to be dropped.
        res.writeHead(201, {
          "content-type": "text/plain; charset=utf-8",
          "set-cookie": "sid=abc; HttpOnly",
          "access-control-allow-origin": "*",
          "access-control-allow-credentials": "true",
          etag: '"v1"',
          "x-upstream-only": "1",
        });
        res.end(req.method === "POST" ? `echo:${body}` : "hello 世界");
    }
  });
}

/**
 * Port 0 lets the system choose a free port. The promise resolves in the listen callback because
 * address() has no port to give before that.
 */
function listen(handler: (req: IncomingMessage, res: ServerResponse) => void): Promise<{ server: Server; origin: string }> {
  return new Promise((resolve) => {
    const server = createServer(handler);
    server.listen(0, "127.0.0.1", () => resolve({ server, origin: `http://127.0.0.1:${(server.address() as { port: number }).port}` }));
  });
}

function closeServer(s: Server) {
  return new Promise<void>((r) => {
    // close() stops new connections but calls back only when the open ones have ended. Dropping
    // those right after it keeps a request left hanging, or a kept-alive socket, from blocking the
    // teardown.
    s.close(() => r());
    s.closeAllConnections();
  });
}

interface 应答 {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A raw HTTP request: path sent exactly as given, any Host/Origin/Sec-* header allowed. */
function ask(
  base: string,
  path: string,
  opts: { method?: string; headers?: Record<string, string>; body?: string | Buffer; chunks?: Buffer[] } = {},
): Promise<应答> {
  // Only host and port are taken from the base. The path goes to request() as its own option,
  // because a URL object would normalise it.
  const u = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ host: u.hostname, port: u.port, method: opts.method ?? "GET", path, headers: opts.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      // Resolves for any status, so the tests can examine refusals and failures as ordinary
      // answers.
      res.on("end", () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks).toString("utf8") }));
    });
    req.on("error", reject);
    // Written piece by piece, a body goes out chunked, without a declared length.
    for (const c of opts.chunks ?? []) req.write(c);
    // With no earlier write, Node knows the full size here and declares it as Content-Length.
    // After the writes above, body is undefined and this just ends the chunked request.
    req.end(opts.body);
  });
}

/**
 * The header a /relay request must carry; without it, or with another value, the answer is 403.
 * The /media tests that succeed do not send it.
 */
const R = { "x-jc-relay": "1" };

// ---- the relay of a real server start ----

describe("relay over loopback", () => {
  let up: { server: Server; origin: string };
  let closed: { server: Server; origin: string };
  let app: 运行中服务器;
  // Host and port without the scheme, the form in which a target appears in the path after
  // /relay/http/.
  let upHost: string;

  beforeAll(async () => {
    up = await listen(upstreamHandler);
    // A configured service that drops every connection. A port closed again could be handed to a
    // server of a test running beside this one.
    closed = await listen(() => {});
    // Each socket is destroyed as soon as it is accepted, so a request fails at once instead of
    // waiting for a time limit.
    closed.server.on("connection", (socket) => socket.destroy());
    upHost = up.origin.slice("http://".length);
    // The env entries make both local servers configured targets. The trailing slash on the first
    // does not matter for matching: requests to that origin are still let through.
    app = await startServer({
      port: 0,
      standinPort: 0,
      testHooks: true,
      quiet: true,
      distDir: "/nonexistent",
      env: { JC_CMSAPI: up.origin + "/", JC_XIAZAI: closed.origin },
    });
  });
  afterAll(async () => {
    // If the start failed in beforeAll, app is still undefined, and the two local servers must be
    // closed all the same.
    await app?.close();
    await closeServer(up.server);
    await closeServer(closed.server);
  });
  beforeEach(() => {
    received = [];
  });

  test("GET passes status and body, keeps '//' and the raw query byte for byte", async () => {
    // Nearly every part of this would change if the relay parsed and rebuilt it. URLSearchParams,
    // for one, would turn %20 into + and drop the empty pair in "&&".
    const path = "//api.php/provide/vod/?ac=detail&wd=%E4%B8%AD+%2F%20x&t=&&x=a//b";
    const r = await ask(app.url, `/relay/http/${upHost}${path}`, { headers: R });
    expect(r.status).toBe(201);
    expect(r.body).toBe("hello 世界");
    expect(r.headers["content-type"]).toBe("text/plain; charset=utf-8");
    expect(r.headers.etag).toBe('"v1"');
    expect(received).toHaveLength(1);
    // ask sends the path untouched, so a difference here could only come from the relay.
    expect(received[0].url).toBe(path);
  });

  test("browser headers are not forwarded, cookies and CORS headers do not come back", async () => {
    // The origin is the server's own, which is accepted; a foreign one would end in 403 before
    // anything was forwarded.
    const r = await ask(app.url, `/relay/http/${upHost}//peizhi.php`, {
      headers: {
        ...R,
        cookie: "session=1",
        origin: app.url,
        referer: `${app.url}/shell/index.html`,
        "sec-fetch-site": "same-origin",
        "sec-fetch-mode": "cors",
        "sec-ch-ua": '"Chromium"',
        authorization: "Bearer t0ken",
        "x-jc-other": "1",
        accept: "text/html",
        "accept-language": "zh-CN",
        "user-agent": "Mozilla/5.0 (Linux; Android 14; Pixel 8)",
        "if-none-match": '"v0"',
      },
    });
    expect(r.status).toBe(201);
    const h = received[0].headers;
    for (const name of ["cookie", "origin", "referer", "authorization", "x-jc-relay", "x-jc-other"]) expect(h[name], name).toBeUndefined();
    // Compared by prefix, so a sec- header not listed in the request above would be caught as
    // well.
    expect(Object.keys(h).filter((k) => k.startsWith("sec-"))).toEqual([]);
    // These four request headers do pass. Host is rewritten to the upstream's, since the client
    // addressed the relay.
    expect(h).toMatchObject({ accept: "text/html", "accept-language": "zh-CN", "user-agent": "Mozilla/5.0 (Linux; Android 14; Pixel 8)", "if-none-match": '"v0"', host: upHost });
    expect(r.headers["set-cookie"]).toBeUndefined();
    expect(Object.keys(r.headers).filter((k) => k.startsWith("access-control-"))).toEqual([]);
    expect(r.headers["x-upstream-only"]).toBeUndefined();
  });

  test.each([
    ["a foreign Origin", `/relay/http/HOST//peizhi.php`, { ...R, origin: "http://evil.example" }],
    ["Origin null", `/relay/http/HOST//peizhi.php`, { ...R, origin: "null" }],
    ["another Host", `/relay/http/HOST//peizhi.php`, { ...R, host: "evil.example:8080" }],
    ["no relay header", `/relay/http/HOST//peizhi.php`, {}],
    ["a wrong relay header", `/relay/http/HOST//peizhi.php`, { "x-jc-relay": "yes" }],
    ["another port on loopback", `/relay/http/127.0.0.1:1/`, R],
    ["a private address", `/relay/http/192.168.1.1/`, R],
    ["an unknown scheme", `/relay/ftp/HOST/`, R],
    ["user info in the authority", `/relay/http/user@HOST/`, R],
    ["a number-written address", `/relay/http/2130706433/`, R],
    ["no target at all", `/relay`, R],
    ["a redirect to a private address", `/relay/http/HOST/redirect-private`, R],
    ["a redirect to another loopback port", `/relay/http/HOST/redirect-loopback`, R],
    ["media from another site", `/media/http/HOST/video.mp4`, { "sec-fetch-site": "cross-site" }],
    ["media from the same site but not the same origin", `/media/http/HOST/video.mp4`, { "sec-fetch-site": "same-site" }],
    ["media with another Host", `/media/http/HOST/video.mp4`, { host: "evil.example" }],
  ])("refused: %s", async (_name, path, headers: Record<string, string>) => {
    // The upstream's port is not known when the table is built, so HOST is filled in here.
    const r = await ask(app.url, path.replace("HOST", upHost), { headers });
    expect(r.status).toBe(403);
    // This header separates a refusal from a failed connection, which the tests below expect as
    // 502 with "network".
    expect(r.headers["x-jc-relay-error"]).toBe("refused");
    expect(received.filter((q) => q.url.includes("secret"))).toEqual([]);
  });

  test("a redirect to the configured origin is followed, Location is not passed", async () => {
    const r = await ask(app.url, `/relay/http/${upHost}/redirect-home`, { headers: R });
    expect(r.status).toBe(201);
    expect(r.headers.location).toBeUndefined();
    // Both hops in order: the relay follows the redirect itself and hands back the final answer,
    // and the query in Location is kept.
    expect(received.map((q) => q.url)).toEqual(["/redirect-home", "/final?x=1"]);
  });

  test("more than five redirects fail as a network error", async () => {
    const r = await ask(app.url, `/relay/http/${upHost}/loop`, { headers: R });
    expect(r.status).toBe(502);
    expect(r.headers["x-jc-relay-error"]).toBe("network");
    // The first request plus five followed redirects make six; the sixth redirect answer is not
    // followed.
    expect(received).toHaveLength(6);
  });

  test("a configured service that does not answer is a network error", async () => {
    const r = await ask(app.url, `/relay/http/${closed.origin.slice(7)}/index.php`, { headers: R });
    expect(r.status).toBe(502);
    expect(r.headers["x-jc-relay-error"]).toBe("network");
  });

  test.each([
    ["/relay", "OPTIONS", 405],
    ["/media", "OPTIONS", 405],
    ["/relay", "PUT", 405],
    ["/media", "POST", 405],
  ])("%s %s → %i", async (prefix, method, status) => {
    // The relay header is sent in each row, so a 405 is about the method and not about a missing
    // header.
    const r = await ask(app.url, `${prefix}/http/${upHost}/x`, { method, headers: R });
    expect(r.status).toBe(status);
    expect(received).toEqual([]);
  });

  test("a form POST body arrives intact with its type", async () => {
    // "%20" and "+" both mean a space in a form, and "%2B" means a plus. Decoding and encoding
    // again would not restore this exact mix.
    const body = "user=%E5%BC%A0%E4%B8%89&pass=a%20b%2Bc&note=x+y";
    const r = await ask(app.url, `/relay/http/${upHost}//api.php?action=login`, {
      method: "POST",
      headers: { ...R, origin: app.url, "content-type": "application/x-www-form-urlencoded" },
      body,
    });
    expect(r.body).toBe(`echo:${body}`);
    expect(received[0]).toMatchObject({ method: "POST", url: "//api.php?action=login", body });
    expect(received[0].headers["content-type"]).toBe("application/x-www-form-urlencoded");
  });

  test("a multipart upload is streamed through intact", async () => {
    const boundary = "----jc" + "x".repeat(10);
    // About 10,000 control bytes between CRLF lines. They are all below 0x80, so the upstream's
    // UTF-8 decoding gives them back unchanged.
    const body = `--${boundary}\r\nContent-Disposition: form-data; name="a.png"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n${"\u0001\u0002".repeat(5000)}\r\n--${boundary}--\r\n`;
    const r = await ask(app.url, `/relay/http/${upHost}//api.php?action=alterpic`, {
      method: "POST",
      headers: { ...R, "content-type": `multipart/form-data; boundary=${boundary}` },
      body,
    });
    expect(r.status).toBe(201);
    expect(received[0].body).toBe(body);
  });

  test("media path: Range is forwarded and 206 passed through", async () => {
    // The request has no relay header: a media request from the same origin is accepted without
    // it.
    const r = await ask(app.url, `/media/http/${upHost}/video.mp4`, { headers: { range: "bytes=2-5", "sec-fetch-site": "same-origin" } });
    expect(r.status).toBe(206);
    expect(r.body).toBe("2345");
    expect(r.headers["content-range"]).toBe("bytes 2-5/20");
    expect(r.headers["accept-ranges"]).toBe("bytes");
    expect(received[0].headers.range).toBe("bytes=2-5");
  });

  test("media path: a text/html answer is refused and its body not sent", async () => {
    // No Sec-Fetch-Site is sent here. An answer of 415 instead of 403 shows that its absence is
    // not a ground for refusal and that the upstream's content type decided.
    const r = await ask(app.url, `/media/http/${upHost}/page.html`);
    expect(r.status).toBe(415);
    expect(r.body).not.toContain("secret page");
  });

  test("a stand-in on loopback is a target when it is the configured default", async () => {
    const member = app.standins.member.url.slice(7);
    const r = await ask(app.url, `/relay/http/${member}//peizhi.php`, { headers: R });
    expect(r.status).toBe(200);
    expect(r.body).toContain("{brC46jF");
    // The catalogue stand-in was replaced by JC_CMSAPI, so it is no target any more.
    const c = await ask(app.url, `/relay/http/${app.standins.catalogue.url.slice(7)}/health`, { headers: R });
    expect(c.status).toBe(403);
  });
});

// ---- limits, with a relay built directly ----

describe("relay limits", () => {
  let up: { server: Server; origin: string };
  let front: { server: Server; origin: string };
  let relay: ReturnType<typeof 创建中继>;

  beforeAll(async () => {
    up = await listen(upstreamHandler);
    // The relay needs the front server's host and origin, known only once it listens, while the
    // server needs a handler before that. The placeholder breaks the circle: the wrapper below
    // looks handle up per request, so the later assignment takes effect.
    let handle: (req: IncomingMessage, res: ServerResponse) => void = () => {};
    front = await listen((req, res) => handle(req, res));
    const host = front.origin.slice(7);
    // 1024 bytes as the upload limit lets small bodies cross it, and a short idle limit lets the
    // idle test run on the real clock.
    relay = 创建中继({ 目标来源: [up.origin], 自身主机: new Set([host]), 自身来源: new Set([front.origin]), 上传上限: 1024, 空闲时限: 300 });
    handle = (req, res) => relay.处理(req, res);
  });
  afterAll(async () => {
    relay.close();
    await closeServer(front.server);
    await closeServer(up.server);
  });

  test("an upload above the limit gets 413 with a plain reply text", async () => {
    // The 2048 bytes go out in a single end(), so the request declares a length twice the limit.
    const declared = await ask(front.origin, `/relay/http/${up.origin.slice(7)}/up`, {
      method: "POST",
      headers: { ...R, "content-type": "multipart/form-data; boundary=b" },
      body: Buffer.alloc(2048, 0x61),
    });
    expect(declared.status).toBe(413);
    expect(declared.headers["content-type"]).toMatch(/^text\/plain/);
    expect(declared.body.length).toBeGreaterThan(0);
  });

  test("the refusal names the configured limit, not a fixed one", async () => {
    const r = await ask(front.origin, `/relay/http/${up.origin.slice(7)}/up`, {
      method: "POST",
      headers: { ...R, "content-type": "application/x-www-form-urlencoded" },
      body: Buffer.alloc(2048, 0x61),
    });
    expect(r.status).toBe(413);
    // The configured 1024 bytes appear as "1 KB", the same wording 大小文字 gives for that number in
    // the table below.
    expect(r.body).toBe("上传的文件不能超过 1 KB");
  });

  // Units step by 1024: 1536 × 1024 bytes is 1.5 MB, and 1000, just short of one KB, stays in
  // bytes.
  test.each([
    [50 * 1024 * 1024, "50 MB"],
    [3 * 1024 * 1024, "3 MB"],
    [1536 * 1024, "1.5 MB"],
    [1024, "1 KB"],
    [1000, "1000 B"],
  ])("a limit of %i bytes reads %s", (bytes, text) => {
    expect(大小文字(bytes)).toBe(text);
  });

  test.each(["multipart/form-data; boundary=b", "application/x-www-form-urlencoded"])(
    "an undeclared (chunked) %s body above the limit is cut off with 413",
    async (type) => {
      // This suite has no beforeEach that empties the array, so entries of earlier tests would
      // still be in it.
      received = [];
      // The first 700 bytes fit under the limit of 1024; the second piece brings the total to
      // 1400. The excess can be noticed only while the body is arriving.
      const r = await ask(front.origin, `/relay/http/${up.origin.slice(7)}/up`, {
        method: "POST",
        headers: { ...R, "content-type": type },
        chunks: [Buffer.alloc(700, 0x61), Buffer.alloc(700, 0x62)],
      });
      expect(r.status).toBe(413);
      expect(received.filter((q) => q.body.length > 1024)).toEqual([]);
    },
  );

  test("a text answer that takes longer than the total cap is a 504 time-out", async () => {
    // Faking just these two leaves the real sockets and setImmediate at work, which until and ask
    // need.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      received = [];
      const pending = ask(front.origin, `/relay/http/${up.origin.slice(7)}/hang`, { headers: R });
      // The clock must not move before the relay has sent the request on; its arrival at the
      // upstream proves that it has.
      await until(() => received.length === 1);
      vi.advanceTimersByTime(20_000);
      const r = await pending;
      expect(r.status).toBe(504);
      expect(r.headers["x-jc-relay-error"]).toBe("timeout");
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock in place. The next
      // test needs real timers to time out at all.
      vi.useRealTimers();
    }
  });

  test("a stream that stays idle is a 504 time-out too", async () => {
    // Nothing advances the clock here: the idle limit of 300 set above ends the request in real
    // time.
    const r = await ask(front.origin, `/media/http/${up.origin.slice(7)}/hang`);
    expect(r.status).toBe(504);
    expect(r.headers["x-jc-relay-error"]).toBe("timeout");
  });
});

// ---- bodies: held only when small, streamed when large ----

describe("relay bodies", () => {
  let up: { server: Server; origin: string };
  let front: { server: Server; origin: string };
  let relay: ReturnType<typeof 创建中继>;
  const lines: string[] = [];
  const MiB = 1024 * 1024;
  // What reached the upstream so far, counted as it arrives.
  let arriving = 0;

  beforeAll(async () => {
    up = await listen((req, res) => {
      // Counts bytes as they come in, which upstreamHandler cannot show because it records a
      // request only at its end.
      if (req.url === "/count") {
        arriving = 0;
        req.on("data", (c: Buffer) => (arriving += c.length));
        // The answer is the total itself, so the client learns how many bytes came through.
        req.on("end", () => res.writeHead(200).end(String(arriving)));
        return;
      }
      upstreamHandler(req, res);
    });
    let handle: (req: IncomingMessage, res: ServerResponse) => void = () => {};
    front = await listen((req, res) => handle(req, res));
    // The 3 MiB limit leaves room for the 2 MiB bodies to be streamed, and the log callback
    // collects what the relay reports.
    relay = 创建中继({ 目标来源: [up.origin], 自身主机: new Set([front.origin.slice(7)]), 自身来源: new Set([front.origin]), 上传上限: 3 * MiB, 日志: (l) => lines.push(l) });
    handle = (req, res) => relay.处理(req, res);
  });
  afterAll(async () => {
    relay.close();
    await closeServer(front.server);
    await closeServer(up.server);
  });
  beforeEach(() => {
    received = [];
    // Emptied in place because the array is a constant, unlike received.
    lines.length = 0;
  });

  const form = { ...R, "content-type": "application/x-www-form-urlencoded" };
  // alloc repeats the four-character pattern to fill the size, so 1000 bytes are 250 pairs of
  // plain ASCII.
  const body = (size: number) => Buffer.alloc(size, "a=1&");
  // Comparing digests keeps a failure message to two short strings instead of megabytes of text.
  const sha = (b: Buffer | string) => createHash("sha256").update(b).digest("hex");

  test.each([
    ["a small body, declared", 1000, "declared"],
    ["a small body, chunked", 1000, "chunked"],
    ["a large body, declared", 2 * MiB, "declared"],
    ["a large body, chunked", 2 * MiB, "chunked"],
  ])("%s arrives whole", async (_name, size, how) => {
    const b = body(size);
    // A declared body goes out in one end(); a chunked one is written in two halves with no length
    // given.
    const r = await ask(front.origin, `/relay/http/${up.origin.slice(7)}/echo`, how === "declared" ? { method: "POST", headers: form, body: b } : { method: "POST", headers: form, chunks: [b.subarray(0, size / 2), b.subarray(size / 2)] });
    expect(r.status).toBe(201);
    expect(received).toHaveLength(1);
    expect(sha(received[0].body)).toBe(sha(b));
  });

  test("a large form body reaches the upstream while the page is still sending it", async () => {
    // Built by hand because ask would finish the request at once, and here the body has to stay
    // open between two writes.
    const req = request({ host: "127.0.0.1", port: new URL(front.origin).port, method: "POST", path: `/relay/http/${up.origin.slice(7)}/count`, headers: form });
    // The listeners are attached before the first write, so neither an early answer nor an early
    // error is missed.
    const done = new Promise<string>((resolve, reject) => {
      req.on("response", (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => resolve(Buffer.concat(chunks).toString()));
      });
      req.on("error", reject);
    });
    req.write(body(2 * MiB));
    // Held whole, nothing would arrive before the end; streamed, most of it is there already.
    await until(() => arriving > MiB);
    // 2 MiB plus this half makes 2.5 MiB, still below the limit of 3 MiB. The exact count at the
    // end shows that no byte was lost or sent twice.
    req.end(body(MiB / 2));
    expect(await done).toBe(String(2.5 * MiB));
  });

  test("a large body above the upload limit is cut off with 413, never sent on whole", async () => {
    const r = await ask(front.origin, `/relay/http/${up.origin.slice(7)}/echo`, { method: "POST", headers: form, chunks: [body(2 * MiB), body(2 * MiB)] });
    expect(r.status).toBe(413);
    // Part of the body may already have been streamed on, but an upload that is cut off never ends
    // at the upstream and so is not recorded.
    expect(received.filter((q) => q.body.length > 3 * MiB)).toEqual([]);
  });

  test("a 307 sends a held body again; a streamed body cannot follow it and fails in one log line", async () => {
    const small = body(1000);
    const again = await ask(front.origin, `/relay/http/${up.origin.slice(7)}/redirect-307?token=s3cret`, { method: "POST", headers: form, body: small });
    expect(again.status).toBe(201);
    // Both hops carry the same digest, so the body was sent again in full. The query belongs to
    // the first address and is not added to the second.
    expect(received.map((q) => [q.url, sha(q.body)])).toEqual([
      ["/redirect-307?token=s3cret", sha(small)],
      ["/final", sha(small)],
    ]);
    expect(lines).toEqual([]);

    // At 2 MiB the body is streamed. The upstream reads it to the end before it answers 307, so
    // nothing is left to send to the new address.
    const failed = await ask(front.origin, `/relay/http/${up.origin.slice(7)}/redirect-307?token=s3cret`, { method: "POST", headers: form, body: body(2 * MiB) });
    expect(failed.status).toBe(502);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain("redirect");
    // The log line gives the reason but must leave out the query, which may hold a token.
    expect(lines[0]).not.toContain("s3cret");
  });
});

// ---- downloads are streams: no total cap, whatever the answer's type ----

describe("relay downloads", () => {
  let up: { server: Server; origin: string };
  let front: { server: Server; origin: string };
  let relay: ReturnType<typeof 创建中继>;
  // Upstream answers held back until the test lets them go.
  const waiting: { url: string; headers: IncomingHttpHeaders; go: () => void }[] = [];

  beforeAll(async () => {
    up = await listen((req, res) => {
      req.resume();
      // Two kinds of delay: /late holds back even the headers, while other paths send headers and
      // half the body first and hold back the rest.
      if (req.url === "/late") {
        waiting.push({ url: req.url, headers: req.headers, go: () => res.writeHead(200, { "content-type": "text/plain" }).end("late body") });
      } else {
        // "first" and "-last" make exactly ten bytes. With the length declared, a connection cut
        // after the first half counts as an error and not as a short answer.
        res.writeHead(200, { "content-type": "text/plain", "content-length": "10" });
        res.write("first");
        waiting.push({ url: req.url!, headers: req.headers, go: () => res.end("-last") });
      }
    });
    let handle: (req: IncomingMessage, res: ServerResponse) => void = () => {};
    front = await listen((req, res) => handle(req, res));
    // No limits are passed, so the relay's defaults apply to these tests.
    relay = 创建中继({ 目标来源: [up.origin], 自身主机: new Set([front.origin.slice(7)]), 自身来源: new Set([front.origin]) });
    handle = (req, res) => relay.处理(req, res);
  });
  afterAll(async () => {
    relay.close();
    await closeServer(front.server);
    await closeServer(up.server);
  });

  // Turns true once the response headers have reached the client, which the /slow rows wait for
  // before the clock moves.
  let headed = false;
  // Unlike ask, this resolves a broken connection to a value instead of rejecting, so the table
  // can list it as an expected outcome.
  function fetchWhole(path: string, headers: Record<string, string>): Promise<{ status: number; body: string } | "broken"> {
    headed = false;
    return new Promise((resolve) => {
      request({ host: "127.0.0.1", port: new URL(front.origin).port, path, headers }, (res) => {
        headed = true;
        let body = "";
        res.on("data", (c: Buffer) => (body += c));
        res.on("end", () => resolve({ status: res.statusCode!, body }));
        res.on("error", () => resolve("broken"));
      })
        .on("error", () => resolve("broken"))
        .end();
    });
  }

  // Each path runs with and without x-jc-stream. Before the headers are out, a time-out can still
  // become a 504; once a 200 has been sent, the relay can only cut the connection, hence "broken".
  test.each([
    ["headers after 25 s", "/late", { "x-jc-stream": "1" }, { status: 200, body: "late body" }],
    ["a text body still flowing after 25 s", "/slow", { "x-jc-stream": "1" }, { status: 200, body: "first-last" }],
    ["headers after 25 s, not a download", "/late", {}, { status: 504, body: "upstream timed out" }],
    ["a text body after 25 s, not a download", "/slow", {}, "broken"],
  ])("%s", async (_name, path, extra: Record<string, string>, outcome) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      waiting.length = 0;
      const pending = fetchWhole(`/relay/http/${up.origin.slice(7)}${path}`, { ...R, ...extra });
      // The slow body's first part is on its way before the clock moves on.
      await until(() => waiting.length === 1 && (path === "/late" || headed));
      // The marker is meant for the relay and must not be forwarded.
      expect(waiting[0].headers["x-jc-stream"]).toBeUndefined();
      vi.advanceTimersByTime(25_000);
      // One real turn of the event loop lets the effects of fired timers spread before the
      // upstream is released.
      await new Promise((r) => setImmediate(r));
      // In the rows that timed out the relay has already given up, so this late answer cannot
      // change their outcome.
      waiting[0].go();
      expect(await pending).toEqual(outcome);
    } finally {
      vi.useRealTimers();
    }
  });
});
