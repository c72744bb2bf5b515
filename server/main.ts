// The local server: one process that serves the built app, /app-config.js and the relay, and runs
// the stand-in services on ports of their own. HTTP on 127.0.0.1:PORT always; with a non-loopback
// HOST also HTTPS on PORT+1 for a phone on the LAN (a secure context needs it there), behind a key
// printed at start.
import { createServer, type IncomingMessage, type ServerResponse, type Server } from "node:http";
import { createServer as createHttpsServer } from "node:https";
import { networkInterfaces } from "node:os";
import { isIP } from "node:net";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { 生成配置, 服务来源, type 应用配置 } from "../app.config.ts";
import { 创建中继, 中继路径, type 中继 } from "./relay.ts";
import { 静态文件 } from "./static.ts";
import { 错误说明, 隔离 } from "./log.ts";
import { 创建局域网门 } from "./lan.ts";
import { 取证书 } from "./tls.ts";
import { 监听, 关闭 } from "./ports.ts";
import type { 替身, 运行中替身 } from "./demo/standin.ts";
import { 启动会员替身, type 会员替身 } from "./demo/member.ts";
import { 启动影视替身, type 影视替身 } from "./demo/catalogue.ts";
import { 启动资源替身 } from "./demo/resource.ts";
import { 启动导航替身 } from "./demo/webnav.ts";
import { 启动直播替身 } from "./demo/live.ts";

export type { 替身, 故障 } from "./demo/standin.ts";
export type { 会员替身 } from "./demo/member.ts";
export type { 影视替身 } from "./demo/catalogue.ts";

export interface 服务器选项 {
  /** 0 = ephemeral; default from env PORT or 8080. */
  port?: number;
  /** Default env HOST or 127.0.0.1; a non-loopback host adds HTTPS on port + 1. */
  host?: string;
  /** Default process.env. */
  env?: Record<string, string | undefined>;
  /** Default dist. */
  distDir?: string;
  /** Fault scripting and request logs of the stand-ins (tests only). */
  testHooks?: boolean;
  /** First port tried for the stand-ins; 0 = ephemeral; default port + 10. */
  standinPort?: number;
  quiet?: boolean;
  /** Where the log lines go; default console.log, nowhere when quiet. */
  log?: (line: string) => void;
}

export interface 运行中服务器 {
  /** http://127.0.0.1:PORT */
  url: string;
  httpsUrl?: string;
  /** The key of the LAN listener (?key=…), made afresh at every start. */
  lanKey?: string;
  config: 应用配置;
  standins: { member: 会员替身; catalogue: 影视替身; resource: 替身; webnav: 替身; live: 替身 };
  /** All stand-ins back to their default data, no faults, request logs cleared. */
  reset(): void;
  close(): Promise<void>;
}

const 仓库 = resolve(import.meta.dirname, "..");
const 证书目录 = resolve(仓库, ".cache/tls");

export async function startServer(opts: 服务器选项 = {}): Promise<运行中服务器> {
  const env = opts.env ?? process.env;
  const host = opts.host ?? (env.HOST || "127.0.0.1");
  const wantedPort = opts.port ?? 端口(env.PORT, 8080);
  const testHooks = opts.testHooks ?? false;
  const log = opts.log ?? (opts.quiet ? () => {} : (line: string) => console.log(line));

  // Requests that arrive before everything is up get a plain 503.
  let handle: (req: IncomingMessage, res: ServerResponse) => void | Promise<void> = (_req, res) => {
    res.writeHead(503, { "retry-after": "1" }).end();
  };
  // On the LAN listener, or from anywhere but this computer, the key's cookie is needed first.
  // A fault in one request fails that request alone; the server goes on.
  const lanGate = 创建局域网门();
  const gated = (viaLan: boolean) =>
    隔离((req, res) => {
      if ((viaLan || !回环地址(req.socket.remoteAddress)) && !lanGate.放行(req, res)) return;
      return handle(req, res);
    }, log);

  const servers: Server[] = [];
  const standins: 运行中替身[] = [];
  let relay: 中继 | undefined;
  const closeAll = async () => {
    relay?.close();
    await Promise.all([...servers, ...standins.map((s) => s.server)].map((s) => 关闭(s)));
  };

  try {
    const http = createServer(gated(false));
    servers.push(http);
    const port = await 监听(http, "127.0.0.1", wantedPort);

    let httpsPort: number | undefined;
    const lan = 回环(host) ? [] : 局域网地址(host);
    if (!回环(host)) {
      const cert = await 取证书(证书目录, lan);
      const https = createHttpsServer(cert, gated(true));
      servers.push(https);
      try {
        httpsPort = await 监听(https, host, port + 1);
      } catch (e) {
        // An ephemeral start may find port + 1 taken; then any free port will do.
        if (wantedPort !== 0) throw e;
        httpsPort = await 监听(https, host, 0);
      }
    }

    const { member, catalogue, resource, webnav, live } = await 启动替身们(opts.standinPort ?? port + 10, testHooks, standins);
    const origins = { member: member.控制.url, catalogue: catalogue.控制.url, resource: resource.控制.url, webnav: webnav.控制.url, live: live.控制.url };
    const config = 生成配置(env, origins);

    const { ownHosts, ownOrigins } = 自身地址(port, httpsPort, host === "0.0.0.0" || host === "::" ? lan : [host]);
    relay = 创建中继({ 目标来源: 中继目标(config, origins), 自身主机: ownHosts, 自身来源: ownOrigins, 日志: log });
    handle = 应用处理(relay, ownHosts, config, 静态文件(opts.distDir ?? resolve(仓库, "dist")));

    const result: 运行中服务器 = {
      url: `http://127.0.0.1:${port}`,
      ...(httpsPort !== undefined ? { httpsUrl: `https://${括号(lan[0] ?? "localhost")}:${httpsPort}`, lanKey: lanGate.key } : {}),
      config,
      standins: { member: member.控制, catalogue: catalogue.控制, resource: resource.控制, webnav: webnav.控制, live: live.控制 },
      reset() {
        for (const s of standins) s.控制.reset();
      },
      close: closeAll,
    };

    log(`霁川影视: open http://127.0.0.1:${port}/ (on a phone over USB: http://localhost:${port}/ after the adb lines below)`);
    if (httpsPort !== undefined) {
      for (const a of lan) log(`  on the LAN (self-signed certificate): https://${括号(a)}:${httpsPort}/?key=${lanGate.key}`);
    }
    for (const p of [port, ...standins.map((s) => Number(new URL(s.控制.url).port))]) log(`adb reverse tcp:${p} tcp:${p}`);
    return result;
  } catch (e) {
    await closeAll();
    throw e;
  }
}

/** Each stand-in on the first free port after the previous one (all ephemeral from 0); each is pushed to `started` as it comes up. */
async function 启动替身们(first: number, testHooks: boolean, started: 运行中替身[]) {
  let next = first;
  const start = async <T extends 运行中替身>(run: (o: { 起始端口: number; testHooks: boolean }) => Promise<T>) => {
    const s = await run({ 起始端口: next, testHooks });
    started.push(s);
    if (next !== 0) next = Number(new URL(s.控制.url).port) + 1;
    return s;
  };
  const member = await start(启动会员替身);
  const catalogue = await start(启动影视替身);
  const resource = await start(启动资源替身);
  const webnav = await start(启动导航替身);
  // The live channels play the catalogue stand-in's HLS sample.
  const live = await start((o) => 启动直播替身({ ...o, 影视来源: catalogue.控制.url }));
  return { member, catalogue, resource, webnav, live };
}

/**
 * Relay targets: the configured services, plus each stand-in that is still the address in use
 * (the framed web-navigation site is not a service, but its default stand-in may be relayed).
 */
function 中继目标(config: 应用配置, origins: Record<"member" | "catalogue" | "resource" | "webnav" | "live", string>): string[] {
  const targets = new Set(服务来源(config));
  const inUse: [string, string][] = [
    [config.CMSAPI, origins.catalogue],
    [config.AdminGuanLi, origins.member],
    [config.xiazai, origins.resource],
    [config.网址导航, origins.webnav],
  ];
  for (const [address, origin] of inUse) if (来源(address) === origin) targets.add(origin);
  // The live platform's listing address is a setting, not a configured service: its stand-in is
  // always a target.
  targets.add(origins.live);
  return [...targets];
}

/** The app's own authorities and origins: HTTP on loopback, and HTTPS on the LAN hosts when it listens there. */
function 自身地址(port: number, httpsPort: number | undefined, lanHosts: readonly string[]) {
  const ownHosts = new Set(本机主机(port));
  const ownOrigins = new Set([...ownHosts].map((h) => `http://${h}`));
  if (httpsPort !== undefined) {
    for (const h of 本机主机(httpsPort, lanHosts)) {
      ownHosts.add(h);
      ownOrigins.add(`https://${h}`);
    }
  }
  return { ownHosts, ownOrigins };
}

/** The app's requests once everything is up: the relay, /app-config.js and the built files. */
function 应用处理(relay: 中继, ownHosts: ReadonlySet<string>, config: 应用配置, files: ReturnType<typeof 静态文件>) {
  const configScript = `window.__JC_CONFIG__ = ${JSON.stringify(config)};\n`;
  return (req: IncomingMessage, res: ServerResponse): void | Promise<void> => {
    const url = req.url ?? "/";
    if (req.method === "OPTIONS") {
      res.writeHead(405, { allow: "GET, HEAD, POST" }).end();
    } else if (中继路径(url)) {
      relay.处理(req, res);
    } else if (!ownHosts.has(String(req.headers.host ?? "").toLowerCase())) {
      // A page of another site whose name was pointed at this machine must not read the app.
      res.writeHead(403, { "content-type": "text/plain; charset=utf-8", "cache-control": "no-store" }).end("refused");
    } else if (url.split("?")[0] === "/app-config.js") {
      res.writeHead(200, { "content-type": "text/javascript; charset=utf-8", "cache-control": "no-cache" }).end(configScript);
    } else {
      return files(req, res);
    }
  };
}

function 端口(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text && Number.isInteger(n) && n >= 0 && n <= 65535 ? n : fallback;
}

function 回环(host: string): boolean {
  return host === "localhost" || 回环地址(host);
}

function 回环地址(address: string | undefined): boolean {
  return address !== undefined && (address === "::1" || /^(::ffff:)?127\.\d+\.\d+\.\d+$/.test(address));
}

/** The addresses a LAN phone may use: every non-internal interface for a wildcard HOST, else HOST. */
function 局域网地址(host: string): string[] {
  if (host !== "0.0.0.0" && host !== "::") return [host];
  const out: string[] = [];
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) {
      if (a.internal) continue;
      if (host === "0.0.0.0" && a.family !== "IPv4") continue;
      if (a.family === "IPv6" && a.address.startsWith("fe80:")) continue; // needs a zone id; no browser takes it
      out.push(a.address);
    }
  }
  return out;
}

/** Host-header forms of this machine's own authorities at `port`. */
function 本机主机(port: number, extra: readonly string[] = []): string[] {
  const names = ["127.0.0.1", "localhost", ...extra].map((h) => 括号(h).toLowerCase());
  const out = names.map((h) => `${h}:${port}`);
  // A browser leaves a default port out of the Host header.
  if (port === 80 || port === 443) out.push(...names);
  return out;
}

const 括号 = (h: string) => (isIP(h) === 6 ? `[${h}]` : h);

function 来源(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

// `node --import tsx server/main.ts`: start from the environment and keep running.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const server = await startServer();
  // Anything that still escapes a request is one line in the log; the server stays up.
  process.on("uncaughtException", (e) => console.log(`server: unhandled error: ${错误说明(e)}`));
  process.on("unhandledRejection", (e) => console.log(`server: unhandled error: ${错误说明(e)}`));
  const stop = () => void server.close().then(() => process.exit(0));
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}
