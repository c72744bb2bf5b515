/*
 * Drives a fixture window in a real browser to check picking an image and uploading it. Each test
 * opens the window, picks a file through the browser's chooser and then calls the window's upload
 * function. Results come back through the list of events kept inside the fixture frame, which
 * grows by one entry per pick or upload, so the tests poll its length before reading an entry. Two
 * tests upload to the member backend; another runs an HTTP server of its own to look at the raw
 * multipart bytes.
 */
import { test, expect, 窗口, distDir } from "./fixtures";
import type { Frame, Page, Request } from "@playwright/test";
import { 打开夹具 } from "./support/fixture-screen";
import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { startServer } from "../../server/main.ts";
import type { Fx } from "./pages/fx-acc-upload";

declare const fx: Fx;
/**
 * Read once at module load; the same bytes are later compared by length after the pick and byte
 * for byte on the wire.
 */
const 头像 = readFileSync(resolve(import.meta.dirname, "../../generated/public/images/Home_logo.png"));
/**
 * The space and the non-ASCII characters are deliberate test material: the wire test expects this
 * name unescaped, as UTF-8, in the part header.
 */
const 文件名 = "我的 头像.png";

const 打开 = (page: Page, url: string): Promise<Frame> => 打开夹具(page, url, "fx-acc-upload");

/**
 * Takes a fresh copy of the frame's list on each call, so it has to be called again after every
 * wait.
 */
const 记录 = (f: Frame) => f.evaluate(() => fx.记录 as unknown[][]);

/** Taps the avatar and picks the file in the browser's chooser. */
async function 选图(page: Page, 文件: { name: string; mimeType: string; buffer: Buffer }[]) {
  // The wait is registered before the click; a chooser that opened before anyone listened would be
  // missed.
  const 选择器 = page.waitForEvent("filechooser");
  await 窗口(page, "fx-acc-upload").locator("#图片框1").click();
  const c = await 选择器;
  expect(c.isMultiple()).toBe(false);
  expect(await c.element().evaluate((el) => (el as HTMLInputElement).accept)).toBe("image/*");
  await c.setFiles(文件);
}

/** The session token of a stand-in account: log-in, then the member record's `online`. */
async function 令牌(member: string): Promise<string> {
  const 发 = async (action: string, body: string) => {
    const r = await fetch(`${member}//api.php?action=${action}`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body,
    });
    // Drops every "+" before parsing, because a reply padded with them would not be valid JSON.
    return JSON.parse((await r.text()).replaceAll("+", ""));
  };
  // Two steps: the token from log-in only serves to ask for the record, and the record's `online`
  // is what the upload address carries.
  const { token } = await 发("login", "&username=zhangwei01&password=zw123456");
  const { online } = await 发("getinfo", `&username=zhangwei01&token=${encodeURIComponent(token)}`);
  return online;
}

test("a tap opens the gallery for one image; the pick shows at once from a blob: address that is never stored", async ({ page, app }) => {
  const f = await 打开(page, app.url);
  await 选图(page, [{ name: 文件名, mimeType: "image/png", buffer: 头像 }]);
  await expect.poll(() => 记录(f)).toHaveLength(1);
  const [[事件, 结果, 图]] = (await 记录(f)) as [string, boolean, { 名称: string; 类型: string; 大小: number; 预览地址: string }][];
  expect([事件, 结果, 图.名称, 图.类型, 图.大小]).toEqual(["选择完毕", true, 文件名, "image/png", 头像.length]);
  expect(图.预览地址).toMatch(/^blob:/);
  // Polled because the image loads asynchronously; a natural width above 0 proves that the blob
  // really decoded, not just that `src` was set.
  await expect
    .poll(() => 窗口(page, "fx-acc-upload").locator("#图片框1").evaluate((img: HTMLImageElement) => [img.src, img.naturalWidth > 0]))
    .toEqual([图.预览地址, true]);
  // Joins all stored values, so a blob address under any key would be found. Such an address dies
  // with its document and would be useless after a restart.
  const 存 = await page.evaluate(() => Object.values({ ...localStorage }).join("\n"));
  expect(存).not.toContain("blob:");

  // a cancelled pick, and a file that is no image, are failed picks: nothing changes
  await 选图(page, []);
  // A failed pick also adds an entry, so the length goes to 2 here and to 3 after the text file.
  await expect.poll(() => 记录(f)).toHaveLength(2);
  expect((await 记录(f))[1]).toEqual(["选择完毕", false, null]);
  await 选图(page, [{ name: "说明.txt", mimeType: "text/plain", buffer: Buffer.from("hello") }]);
  await expect.poll(() => 记录(f)).toHaveLength(3);
  expect((await 记录(f))[2]).toEqual(["选择完毕", false, null]);
  expect(await 窗口(page, "fx-acc-upload").locator("#图片框1").getAttribute("src")).toBe(图.预览地址);
});

test("an upload of the picked file to the member backend: through the relay, done carries the reply", async ({ page, app }) => {
  const f = await 打开(page, app.url);
  await 选图(page, [{ name: 文件名, mimeType: "image/png", buffer: 头像 }]);
  await expect.poll(() => 记录(f)).toHaveLength(1);

  const member = app.standins.member.url;
  const token = await 令牌(member);
  // Collected before the upload starts, and narrowed to the upload's action so that other traffic
  // does not count.
  const 请求们: Request[] = [];
  page.on("request", (r) => {
    if (r.url().includes("alterpic")) 请求们.push(r);
  });
  await f.evaluate((地址) => fx.上传(地址), `${member}//api.php?action=alterpic&type=bbp&token=${encodeURIComponent(token)}`);
  await expect.poll(() => 记录(f)).toHaveLength(2);
  const [, 结果, 回复] = (await 记录(f))[1] as [string, boolean, string];
  expect(结果).toBe(true);
  expect(JSON.parse(回复)).toMatchObject({ code: "200" });

  expect(请求们).toHaveLength(1);
  const 地址 = new URL(请求们[0].url());
  expect(地址.origin).toBe(app.url);
  expect(地址.pathname).toBe(`/relay/http/${new URL(member).host}//api.php`);
  const 头 = await 请求们[0].allHeaders();
  expect(头["x-jc-relay"]).toBe("1");
  expect(头["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
});

test("on the wire: one part, field name and filename both the file's name; a failure's reply text reaches done", async ({ page }) => {
  // an upstream of our own, admitted by the relay as a configured service origin
  const 收到: { 类型: string; 体: Buffer }[] = [];
  // Read by the handler at each request, so changing it later changes the next answer without a
  // restart.
  let 状态 = 200;
  const 上游 = createServer((req, res) => {
    const 块: Buffer[] = [];
    req.on("data", (c: Buffer) => 块.push(c));
    req.on("end", () => {
      // Stored before the answer goes out, so the request is already in the list once the window
      // reports the upload as done.
      收到.push({ 类型: String(req.headers["content-type"]), 体: Buffer.concat(块) });
      res.writeHead(状态, { "content-type": "text/plain; charset=utf-8" }).end(状态 === 200 ? "已收到 200" : "服务器开小差了");
    });
  });
  // Port 0 lets the system choose a free port, which is known only after the listen callback has
  // run.
  await new Promise<void>((r) => 上游.listen(0, "127.0.0.1", r));
  const 上游源 = `http://127.0.0.1:${(上游.address() as AddressInfo).port}`;
  // Started after the upstream, because the upstream's address goes into this server's
  // environment.
  const 服务器 = await startServer({
    port: 0, standinPort: 0, distDir, testHooks: true, quiet: true, env: { ...process.env, JC_XIAZAI: 上游源 },
  });
  try {
    const f = await 打开(page, 服务器.url);
    await 选图(page, [{ name: 文件名, mimeType: "image/png", buffer: 头像 }]);
    await expect.poll(() => 记录(f)).toHaveLength(1);
    await f.evaluate((a) => fx.上传(a), `${上游源}/upload?token=t`);
    await expect.poll(() => 记录(f)).toHaveLength(2);
    expect((await 记录(f))[1]).toEqual(["上传完毕", true, "已收到 200"]);

    expect(收到).toHaveLength(1);
    const 分界 = /^multipart\/form-data; boundary=(.+)$/.exec(收到[0].类型)?.[1];
    expect(分界).toBeTruthy();
    // latin1 maps each byte to one character, so the body can be split and sliced as text without
    // damaging the image bytes; UTF-8 decoding would.
    const 部分 = 收到[0].体.toString("latin1").split(`--${分界}`);
    // A body with one part splits into "", the part and "--\r\n", so slicing from 1 to -1 leaves
    // just the parts.
    expect(部分.at(-1)).toBe("--\r\n");
    const 各部分 = 部分.slice(1, -1);
    expect(各部分).toHaveLength(1);
    const 头尾 = 各部分[0].indexOf("\r\n\r\n");
    // The header goes back to bytes and is decoded as UTF-8, otherwise the Chinese file name would
    // not match.
    const 部分头 = Buffer.from(各部分[0].slice(0, 头尾), "latin1").toString("utf8");
    expect(部分头).toContain(`Content-Disposition: form-data; name="${文件名}"; filename="${文件名}"`);
    expect(部分头).toContain("Content-Type: image/png");
    // Plus 4 skips the blank line after the headers; minus 2 drops the line break that belongs to
    // the closing boundary.
    expect(Buffer.from(各部分[0].slice(头尾 + 4, -2), "latin1").equals(头像)).toBe(true);

    状态 = 503;
    await f.evaluate((a) => fx.上传(a), `${上游源}/upload?token=t`);
    await expect.poll(() => 记录(f)).toHaveLength(3);
    expect((await 记录(f))[2]).toEqual(["上传完毕", false, "服务器开小差了"]);
  } finally {
    await 服务器.close();
    上游.close();
  }
});

test("the done event fires on failure too, with the reply text or the error kind", async ({ page, app }) => {
  const f = await 打开(page, app.url);
  await 选图(page, [{ name: 文件名, mimeType: "image/png", buffer: 头像 }]);
  await expect.poll(() => 记录(f)).toHaveLength(1);
  const member = app.standins.member;
  const 地址 = `${member.url}//api.php?action=alterpic&type=bbp&token=x`;

  const 情形 = [
    { 故障: { kind: "status", status: 500 } as const, 期望: [false, "status 500"] },
    { 故障: { kind: "refuse" } as const, 期望: [false, "network"] },
    // a refused token: answered, but the reply holds no "200"
    { 故障: null, 期望: [true, expect.stringMatching(/"code":"151"/)] },
  ];
  for (const [i, { 故障, 期望 }] of 情形.entries()) {
    // Set anew before each upload, so the fault of one case does not carry over into the next.
    member.按动作故障("alterpic", 故障);
    await f.evaluate((a) => fx.上传(a), 地址);
    // The pick is entry 0, so case 0 waits for length 2 and reads index 1, and case 2 waits for
    // length 4 and reads index 3.
    await expect.poll(() => 记录(f)).toHaveLength(2 + i);
    expect((await 记录(f))[1 + i]).toEqual(["上传完毕", ...期望]);
  }
});
