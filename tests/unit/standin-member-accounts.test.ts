import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { 启动会员替身, 会员样例, 默认头像, type 会员替身 } from "../../server/demo/member.ts";

type 运行 = Awaited<ReturnType<typeof 启动会员替身>>;

/**
 * Taken by position, so reordering the fixture accounts silently changes which account each name
 * stands for.
 */
const [张伟, 李四, 王五, 加号, 赵六] = 会员样例.账户;
const 带头 = new Set(["login", "getinfo", "cxmessage", "message"]);

/** The body as the app builds it: values percent-encoded, field order kept, some bodies led by "&". */
function 表单体(action: string, fields: [string, string][]): string {
  // Only values are encoded, so a plus always leaves as %2B: the password a+b&c=d1 is sent as
  // a%2Bb%26c%3Dd1. Tests that need a bare "+" have to write their body by hand.
  const text = fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join("&");
  return 带头.has(action) ? `&${text}` : text;
}

async function post(base: string, action: string, fields: [string, string][]): Promise<string> {
  // The double slash is part of the request: the request log is later expected to hold the path as
  // //api.php.
  const r = await fetch(`${base}//api.php?action=${action}`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: 表单体(action, fields),
  });
  // Refusals such as 110 arrive as body text under HTTP 200, so this check holds for them too. A
  // test that expects another status must call fetch itself.
  expect(r.status).toBe(200);
  return r.text();
}

/** What the app does with the answers of login, getinfo, register, modify and altername. */
const 归一 = (text: string) => JSON.parse(text.replaceAll("+", "")) as unknown;

/**
 * A null token leaves the parameter out of the query altogether, which is how the missing-token
 * case is made. The status is not checked here, so callers judge the reply text alone.
 */
async function 上传(base: string, token: string | null, file: { name: string; type: string; data: Buffer }): Promise<string> {
  const form = new FormData();
  // The file name serves as the form field's name as well, so the field name differs from upload
  // to upload.
  form.append(file.name, new Blob([new Uint8Array(file.data)], { type: file.type }), file.name);
  const query = token === null ? "&type=bbp" : `&type=bbp&token=${encodeURIComponent(token)}`;
  // No content-type is set because fetch has to write the multipart header itself, with the
  // boundary it chose for this form.
  const r = await fetch(`${base}//api.php?action=alterpic${query}`, { method: "POST", body: form });
  return r.text();
}

/**
 * Each call makes the account's earlier online token stale, so a test must use the token from its
 * latest call. Nothing is asserted here: a refused log-in parses to a bare number such as 110,
 * token is then undefined, and the caller's own checks fail.
 */
async function 登录(base: string, 帐号: string, 密码: string) {
  const login = 归一(await post(base, "login", [["username", 帐号], ["password", 密码]])) as { code: number; token: string };
  const record = 归一(await post(base, "getinfo", [["username", 帐号], ["token", login.token]])) as Record<string, unknown>;
  return { token: login.token, online: String(record.online), record };
}

/**
 * Doubles as the reference for the eight-byte PNG signature that the avatar test compares.
 */
const PNG = Buffer.from("89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a1e5e0c60000000049454e44ae426082", "hex");
/**
 * JPEG start and end markers around 60 filler bytes, 66 bytes in all. The upload test needs it to
 * be accepted and returned byte for byte, not to be drawable.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 7), Buffer.from([0xff, 0xd9])]);

describe("member stand-in: account actions", () => {
  let running: 运行;
  let member: 会员替身;
  // Filled in by beforeAll, so a test.each table can't read it directly; rows that need it wrap
  // the request in a function.
  let base: string;

  beforeAll(async () => {
    running = await 启动会员替身({ 起始端口: 0, testHooks: true });
    member = running.控制;
    base = member.url;
  });
  // If the start itself failed, running is still undefined, and the optional call keeps a second
  // error from hiding the first.
  afterAll(() => running?.close());
  // Besides accounts and tokens, this has to clear faults and the request log: one test leaves a
  // fault on /api.php behind, and a later one expects exactly five log entries.
  beforeEach(() => member.reset());

  // Each row is one refusal, compared as raw text so that the leading "+" of the padded account
  // counts. A replaced online token gives 150, while an unknown one or another account's gives
  // 151; cxmessage answers both refusals with an empty text. The device name "constructor" is also
  // a property every plain object inherits, so a careless table lookup by name would find
  // something there; the row wants the ordinary 108.
  test.each<[string, [string, string][], string]>([
    ["login", [["username", ""], ["password", "x"]], "101"],
    ["login", [["username", 张伟.帐号], ["password", ""]], "102"],
    ["login", [["username", 张伟.帐号], ["password", "wrong-pass"]], "110"],
    ["login", [["username", "nobody"], ["password", "x"]], "110"],
    ["login", [["username", 赵六.帐号], ["password", "wrong-pass"]], "+110"],
    ["getinfo", [["username", ""], ["token", "x"]], "101"],
    ["getinfo", [["username", "nobody"], ["token", "x"]], "101"],
    ["getinfo", [["username", 张伟.帐号], ["token", "0123456789abcdef0123456789abcdef"]], "151"],
    // The online token is not a log-in token.
    ["getinfo", [["username", 张伟.帐号], ["token", 张伟.online]], "151"],
    ["register", [["name", "ID：Pixel 7"], ["username", ""], ["password", "p1"], ["superpass", "p1"], ["inv", ""]], "101"],
    ["register", [["name", "ID：Pixel 7"], ["username", "newbie"], ["password", ""], ["superpass", "p1"], ["inv", ""]], "102"],
    ["register", [["name", "ID：Pixel 7"], ["username", "newbie"], ["password", "p1"], ["superpass", ""], ["inv", ""]], "103"],
    ["register", [["name", "ID：Pixel 7"], ["username", "newbie"], ["password", "p1"], ["superpass", "p2"], ["inv", ""]], "104"],
    ["register", [["name", "ID：Pixel 7"], ["username", 张伟.帐号], ["password", "p1"], ["superpass", "p1"], ["inv", ""]], "105"],
    ["register", [["name", "ID：Pixel 7"], ["username", 赵六.帐号], ["password", "p1"], ["superpass", "p1"], ["inv", ""]], "+105"],
    ["register", [["name", "ID：HX-8 Pro"], ["username", "newbie"], ["password", "p1"], ["superpass", "p1"], ["inv", ""]], "106"],
    ["register", [["name", "ID：Q7 Lite"], ["username", "newbie"], ["password", "p1"], ["superpass", "p1"], ["inv", ""]], "107"],
    ["register", [["name", "ID：Pixel 7"], ["username", "newbie"], ["password", "p1"], ["superpass", "p1"], ["inv", "99999"]], "108"],
    ["register", [["name", "constructor"], ["username", "newbie"], ["password", "p1"], ["superpass", "p1"], ["inv", "99999"]], "108"],
    ["register", [["name", "ID：Pixel 7"], ["username", "newbie"], ["password", "p1"], ["superpass", "p1"], ["inv", "abc"]], "1005"],
    ["modify", [["username", ""], ["password", "x"], ["newpass", "y"]], "101"],
    ["modify", [["username", 张伟.帐号], ["password", ""], ["newpass", "y"]], "102"],
    ["modify", [["username", 张伟.帐号], ["password", 张伟.密码], ["newpass", ""]], "141"],
    ["modify", [["username", 张伟.帐号], ["password", "wrong-pass"], ["newpass", "newpass1"]], "110"],
    ["modify", [["username", 赵六.帐号], ["password", "wrong-pass"], ["newpass", "newpass1"]], "+110"],
    ["altername", [["username", ""], ["token", 张伟.online], ["name", "新名字"]], "101"],
    ["altername", [["username", "nobody"], ["token", 张伟.online], ["name", "新名字"]], "101"],
    ["altername", [["username", 张伟.帐号], ["token", 张伟.online], ["name", ""]], "130"],
    ["altername", [["username", 张伟.帐号], ["token", 张伟.旧online], ["name", "新名字"]], "150"],
    ["altername", [["username", 张伟.帐号], ["token", "0123456789abcdef0123456789abcdef"], ["name", "新名字"]], "151"],
    ["altername", [["username", 张伟.帐号], ["token", 李四.online], ["name", "新名字"]], "151"],
    ["altername", [["username", 赵六.帐号], ["token", 赵六.旧online], ["name", "新名字"]], "+150"],
    ["cxmessage", [["username", 张伟.帐号], ["token", 张伟.旧online]], ""],
    ["cxmessage", [["username", 张伟.帐号], ["token", ""]], ""],
    ["message", [["username", 张伟.帐号], ["token", 张伟.旧online], ["txt", "你好"]], "150"],
    ["message", [["username", 张伟.帐号], ["token", "nope"], ["txt", "你好"]], "151"],
    ["message", [["username", 张伟.帐号], ["token", 张伟.online], ["txt", ""]], "130"],
  ])("%s %j answers %j", async (action, fields, answer) => {
    expect(await post(base, action, fields)).toBe(answer);
  });

  test.each(会员样例.账户.map((a) => [a.帐号, a] as const))("log-in sequence of %s gives its member info record", async (_, a) => {
    const loginText = await post(base, "login", [["username", a.帐号], ["password", a.密码]]);
    // Checked on the raw text, because 归一 removes every plus and the padding could no longer be
    // seen.
    expect(loginText.includes("+")).toBe(a.加号填充);
    const login = 归一(loginText) as { code: number; token: string };
    expect(login).toMatchObject({ code: 200, token: expect.stringMatching(/^[0-9a-f]{32}$/) });

    const infoText = await post(base, "getinfo", [["username", a.帐号], ["token", login.token]]);
    if (a.加号填充) expect(infoText).toMatch(/^\+\{.*\}\+$/);
    const record = 归一(infoText) as Record<string, unknown>;
    // The expected name loses its plus signs as well, since 归一 strips them inside values too:
    // "A+B" is read as "AB".
    const expected: Record<string, unknown> = { uid: a.uid, name: a.name.replaceAll("+", ""), pic: a.pic, number: a.number, inv: a.inv };
    // A null lock in the fixture means the record has no lock field at all, not a field holding
    // null.
    if (a.lock !== null) expected.lock = a.lock;
    // toMatchObject below ignores surplus fields, so the exact set of keys is compared here,
    // sorted because their order does not matter.
    expect(Object.keys(record).sort()).toEqual([...Object.keys(expected), "online"].sort());
    expect(record).toMatchObject(expected);
    // A fresh online token, unlike the log-in token and the one before the log-in.
    expect(record.online).toMatch(/^[0-9a-f]{32}$/);
    expect(record.online).not.toBe(login.token);
    expect(record.online).not.toBe(a.online);
  });

  test("the fixtures cover the lock states and the nickname with a plus", async () => {
    // Guards the fixtures themselves: if one of the three lock states went missing, the log-in
    // sequence test would still pass while covering less.
    expect([张伟.lock, 李四.lock, 王五.lock]).toEqual(["n", "y", null]);
    const raw = await post(base, "getinfo", [["username", 加号.帐号], ["token", (await 登录(base, 加号.帐号, 加号.密码)).token]]);
    expect(raw).toContain('"name":"A+B"');
    expect((归一(raw) as { name: string }).name).toBe("AB");
    const { record } = await 登录(base, 王五.帐号, 王五.密码);
    expect("lock" in record).toBe(false);
  });

  test("a form body is decoded as PHP does: UTF-8 percent escapes, and a bare '+' is a blank", async () => {
    expect(归一(await post(base, "login", [["username", 加号.帐号], ["password", 加号.密码]]))).toMatchObject({ code: 200 });
    const raw = (body: string) =>
      fetch(`${base}//api.php?action=login`, { method: "POST", headers: { "content-type": "application/x-www-form-urlencoded" }, body }).then((r) => r.text());
    // The bare plus decodes to a blank, so the password arrives as "a b&c=d1" and is refused. The
    // next request differs only in sending %2B, arrives as "a+b&c=d1" and is accepted.
    expect(await raw("&username=abplus&password=a+b%26c%3Dd1")).toBe("110");
    expect(归一(await raw("&username=abplus&password=a%2Bb%26c%3Dd1"))).toMatchObject({ code: 200 });
  });

  test("a former log-in's online token answers 150 once a new log-in has replaced it", async () => {
    const first = await 登录(base, 张伟.帐号, 张伟.密码);
    const second = await 登录(base, 张伟.帐号, 张伟.密码);
    expect(await post(base, "altername", [["username", 张伟.帐号], ["token", first.online], ["name", "x"]])).toBe("150");
    expect(await post(base, "altername", [["username", 张伟.帐号], ["token", second.online], ["name", "老张"]])).toBe("200");
    // Reads the name back through a new log-in, to show that 200 meant a stored change and not
    // just a polite answer.
    expect((await 登录(base, 张伟.帐号, 张伟.密码)).record.name).toBe("老张");
  });

  test("two log-ins in a row: both getinfo answers hand out the online token that stays valid", async () => {
    // Both log-ins come before either getinfo. If getinfo issued a new online token each time, the
    // second answer would make the first one's token stale.
    const t1 = (归一(await post(base, "login", [["username", 张伟.帐号], ["password", 张伟.密码]])) as { token: string }).token;
    const t2 = (归一(await post(base, "login", [["username", 张伟.帐号], ["password", 张伟.密码]])) as { token: string }).token;
    const r1 = 归一(await post(base, "getinfo", [["username", 张伟.帐号], ["token", t1]])) as { online: string };
    const r2 = 归一(await post(base, "getinfo", [["username", 张伟.帐号], ["token", t2]])) as { online: string };
    expect(r1.online).toBe(r2.online);
    // A refused token gives an empty text here, so a non-empty list from an account with messages
    // shows that the token was accepted.
    expect(await post(base, "cxmessage", [["username", 张伟.帐号], ["token", r1.online]])).not.toBe("");
  });

  // The last two columns hold the answer to the log-in token and the answer to the online token,
  // each an exact string or a pattern. The upload row ignores the user name, because that request
  // carries nothing but the token to identify the account.
  test.each([
    ["altername", (u: string, t: string) => post(base, "altername", [["username", u], ["token", t], ["name", "新昵称"]]), "151", "200"],
    ["cxmessage", (u: string, t: string) => post(base, "cxmessage", [["username", u], ["token", t]]), "", /^\{"title":/],
    ["message", (u: string, t: string) => post(base, "message", [["username", u], ["token", t], ["txt", "能加个弹幕吗"]]), "151", "200"],
    ["alterpic", (_u: string, t: string) => 上传(base, t, { name: "me.png", type: "image/png", data: PNG }), /^\{"code":"151",/, '{"code":"200","msg":"上传成功"}'],
  ] as const)("%s refuses the log-in token and takes the online token", async (_, send, refused, accepted) => {
    const { token, online } = await 登录(base, 张伟.帐号, 张伟.密码);
    const answer = await send(张伟.帐号, token);
    if (typeof refused === "string") expect(answer).toBe(refused);
    else expect(answer).toMatch(refused);
    // Some tests here take a reply for success when it contains 200 anywhere, so a refusal must
    // not hold those digits even inside a longer text.
    expect(answer).not.toContain("200");
    const ok = await send(张伟.帐号, online);
    if (typeof accepted === "string") expect(ok).toBe(accepted);
    else expect(ok).toMatch(accepted);
  });

  test("register, then log in: the new record carries the device name, the inviter, and counts for the inviter", async () => {
    // The password holds the form's own separators, a plus and non-ASCII characters, so the later
    // log-in also proves that it survives encoding and decoding unchanged.
    const fields: [string, string][] = [["name", "ID：Pixel 7"], ["username", "xiaoming"], ["password", "xm&=+密码"], ["superpass", "xm&=+密码"], ["inv", String(张伟.uid)]];
    expect(await post(base, "register", fields)).toBe("200");
    expect(await post(base, "register", fields)).toBe("105");
    const { record } = await 登录(base, "xiaoming", "xm&=+密码");
    expect(record).toMatchObject({ uid: 10006, name: "ID：Pixel 7", pic: 默认头像, number: 0, inv: "10001", lock: "n" });
    // Two registrations named this inviter but the second was refused with 105, so the count must
    // rise by one, not two.
    expect((await 登录(base, 张伟.帐号, 张伟.密码)).record.number).toBe(张伟.number + 1);
    // A registration does not block the next one from the same device.
    expect(await post(base, "register", [["name", "ID：Pixel 7"], ["username", "xiaohong"], ["password", "p"], ["superpass", "p"], ["inv", ""]])).toBe("200");
  });

  test("modify, then only the new password logs in", async () => {
    expect(await post(base, "modify", [["username", 赵六.帐号], ["password", 赵六.密码], ["newpass", "新密码2024"]])).toBe("+200");
    // The "+" shows that the padded account keeps its prefix on both success and refusal, with 110
    // once the old password no longer fits.
    expect(await post(base, "login", [["username", 赵六.帐号], ["password", 赵六.密码]])).toBe("+110");
    expect(归一(await post(base, "login", [["username", 赵六.帐号], ["password", "新密码2024"]]))).toMatchObject({ code: 200 });
  });

  test("an uploaded avatar becomes the record's pic and is served under it; reset brings back the default", async () => {
    const { online } = await 登录(base, 李四.帐号, 李四.密码);
    expect(await 上传(base, online, { name: "IMG_20240301_1.jpg", type: "image/jpeg", data: JPEG })).toBe('{"code":"200","msg":"上传成功"}');
    const { record } = await 登录(base, 李四.帐号, 李四.密码);
    // The path is built from the uid and ends in .png even for a JPEG, so the content type checked
    // below has to follow the uploaded picture and not the extension.
    expect(record.pic).toBe(`upload/${李四.uid}.png`);
    const r = await fetch(`${base}//${String(record.pic)}`);
    expect(r.headers.get("content-type")).toBe("image/jpeg");
    // A new avatar reuses the same path, so a cached copy would go on showing the old picture.
    expect(r.headers.get("cache-control")).toBe("no-store");
    expect(Buffer.from(await r.arrayBuffer()).equals(JPEG)).toBe(true);
    // Called in the middle of the test on purpose: the uploaded file must vanish with the account
    // changes, leaving a 404 at its path.
    member.reset();
    expect((await fetch(`${base}//upload/${李四.uid}.png`)).status).toBe(404);
  });

  test("the upload reply of the quirky account is 1200, which still holds 200", async () => {
    // The fixture's own online token works without a log-in, because reset has just restored it
    // and nothing has replaced it yet.
    const reply = await 上传(base, 赵六.online, { name: "a.png", type: "image/png", data: PNG });
    expect(JSON.parse(reply)).toMatchObject({ code: "1200" });
    expect(reply).toContain("200");
    const { record } = await 登录(base, 赵六.帐号, 赵六.密码);
    expect(record.pic).toBe(`upload/${赵六.uid}.png`);
  });

  // The third row has a picture's name and type but other bytes, so the content must decide. The
  // last puts 10 MiB of zeros, 10,485,760 bytes, behind a valid PNG, so size is the only ground
  // for refusing it.
  test.each([
    ["a missing token", null, { name: "a.png", type: "image/png", data: PNG }],
    ["a former token", 张伟.旧online, { name: "a.png", type: "image/png", data: PNG }],
    ["a file that is no picture", 张伟.online, { name: "a.png", type: "image/png", data: Buffer.from("<svg onload=alert(1)>") }],
    ["a picture over the size cap", 张伟.online, { name: "big.png", type: "image/png", data: Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]) }],
  ])("an upload with %s is refused without 200 and changes nothing", async (_, token, file) => {
    const reply = await 上传(base, token, file);
    expect(JSON.parse(reply)).toMatchObject({ code: expect.stringMatching(/^\d+$/) });
    expect(reply).not.toContain("200");
    // Logging in again replaces the online token but not the picture, so any change to pic would
    // have come from the refused upload.
    expect((await 登录(base, 张伟.帐号, 张伟.密码)).record.pic).toBe(张伟.pic);
  });

  test("the message list: objects joined by ',' with no brackets, newest first; a new message has an empty reply", async () => {
    const list = (token: string) => post(base, "cxmessage", [["username", 张伟.帐号], ["token", token]]);
    const before = await list(张伟.online);
    expect(before.startsWith("[")).toBe(false);
    // The answer is not valid JSON by itself; adding the brackets makes it a list, and an empty
    // answer would become an empty list.
    expect(JSON.parse(`[${before}]`)).toEqual(张伟.留言);
    expect(await post(base, "message", [["username", 张伟.帐号], ["token", 张伟.online], ["txt", "希望增加 4K 片源 & 杜比音效"]])).toContain("200");
    expect(JSON.parse(`[${await list(张伟.online)}]`)).toEqual([{ title: "希望增加 4K 片源 & 杜比音效", content: "" }, ...张伟.留言]);
    // An account without messages gives the same empty text as a refused token, so this answer
    // alone can't tell the two apart.
    expect(await post(base, "cxmessage", [["username", 李四.帐号], ["token", 李四.online]])).toBe("");
  });

  test("xieyi.php serves the agreement as plain UTF-8 text in paragraphs", async () => {
    const r = await fetch(`${base}/xieyi.php`);
    expect(r.status).toBe(200);
    expect(r.headers.get("content-type")).toBe("text/plain; charset=utf-8");
    const text = await r.text();
    expect(text).toMatch(/^霁川影视用户服务协议\n/);
    expect(text.split("\n\n").length).toBeGreaterThan(5);
    expect(text).not.toMatch(/<[a-z]/i);
  });

  test("the default avatar and a fixture's avatar are PNG pictures", async () => {
    for (const pic of [默认头像, 张伟.pic]) {
      const r = await fetch(`${base}//${pic}`);
      expect(r.headers.get("content-type"), pic).toBe("image/png");
      // The content type is just a label, so the first eight bytes are compared with the PNG
      // signature as well.
      expect(Buffer.from(await r.arrayBuffer()).subarray(0, 8).equals(PNG.subarray(0, 8))).toBe(true);
    }
    expect((await fetch(`${base}//upload/99999.png`)).status).toBe(404);
  });

  test("non-POST actions get 405, unknown actions a bare 404 text", async () => {
    expect((await fetch(`${base}//api.php?action=login`)).status).toBe(405);
    // The 404 is only the body text: post has already required HTTP status 200 for this unknown
    // action.
    expect(await post(base, "drop", [])).toBe("404");
  });

  test("a per-action fault hits that action only, on the same path, and lifts after its count", async () => {
    // The count of 1 lets the fault hit a single getinfo. The login in between must not use it up,
    // so the first getinfo gets 500 and the second gets the record.
    member.按动作故障("getinfo", { kind: "status", status: 500 }, 1);
    const login = 归一(await post(base, "login", [["username", 张伟.帐号], ["password", 张伟.密码]])) as { token: string };
    // Uses fetch directly because post would fail on the 500 before the test could look at it.
    const info = () =>
      fetch(`${base}//api.php?action=getinfo`, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body: 表单体("getinfo", [["username", 张伟.帐号], ["token", login.token]]),
      });
    expect((await info()).status).toBe(500);
    const record = 归一(await (await info()).text()) as { uid: number; online: string };
    expect(record.uid).toBe(张伟.uid);
    // Set without a count, so it stays until null is passed for the same action.
    member.按动作故障("alterpic", { kind: "body", body: "500" });
    expect(await 上传(base, record.online, { name: "a.png", type: "image/png", data: PNG })).toBe("500");
    member.按动作故障("alterpic", null);
    expect(await 上传(base, record.online, { name: "a.png", type: "image/png", data: PNG })).toContain("200");
  });

  test("a fault on the path /api.php covers every action", async () => {
    // Requests go to //api.php, so a fault set for /api.php has to match the double-slash form as
    // well. The status stays 200, as post checks, and only the body is spoilt.
    member.故障("/api.php", { kind: "body", body: "+{oops" });
    for (const action of ["login", "register", "cxmessage"]) expect(await post(base, action, [["username", "a"]])).toBe("+{oops");
  });

  describe("secrets", () => {
    const printed: string[] = [];
    beforeEach(() => {
      // Replacing the console methods both collects what would be printed and keeps it off the
      // test output; afterEach puts the real ones back.
      for (const m of ["log", "info", "warn", "error", "debug"] as const)
        vi.spyOn(console, m).mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(" ")));
    });
    afterEach(() => vi.restoreAllMocks());

    test("no password or token reaches the request log or the console", async () => {
      const { token, online } = await 登录(base, 张伟.帐号, 张伟.密码);
      await post(base, "altername", [["username", 张伟.帐号], ["token", online], ["name", "x"]]);
      await 上传(base, online, { name: "a.png", type: "image/png", data: PNG });
      await post(base, "modify", [["username", 张伟.帐号], ["password", 张伟.密码], ["newpass", "Secret#9"]]);
      const log = JSON.stringify(member.请求记录());
      // Covers the old and new passwords and both tokens. The online token matters most for the
      // upload, which carries it in the query string, where a log of full addresses would show it.
      for (const secret of [张伟.密码, "Secret#9", token, online, encodeURIComponent(online)]) {
        expect(log).not.toContain(secret);
        expect(printed.join("\n")).not.toContain(secret);
      }
      // Five requests were made: login and getinfo inside 登录, then altername, alterpic and modify.
      // Each entry's path must end before the query string.
      expect(member.请求记录().map((e) => e.path)).toEqual(Array(5).fill("//api.php"));
    });
  });
});

describe("member stand-in: starts", () => {
  test("two starts hold the same fixtures; a plain start has no per-action faults", async () => {
    const a = await 启动会员替身({ 起始端口: 0, testHooks: true });
    const b = await 启动会员替身({ 起始端口: 0, testHooks: false });
    try {
      const seen = async (base: string) => {
        const out: unknown[] = [];
        for (const x of 会员样例.账户) {
          // The message list has to be read first, with the fixture's token, because the log-in on
          // the next line replaces that token.
          out.push(await post(base, "cxmessage", [["username", x.帐号], ["token", x.online]]));
          const { record } = await 登录(base, x.帐号, x.密码);
          out.push({ ...record, online: typeof record.online });
        }
        return out;
      };
      expect(await seen(b.控制.url)).toEqual(await seen(a.控制.url));
      // Wrapped in a function so that expect can catch the error, which must be thrown by the call
      // itself and not come back as a rejected promise.
      expect(() => b.控制.按动作故障("login", { kind: "hang" })).toThrow();
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  });
});
