/*
 * Checks how the account's secret settings are stored, using two fixture windows of the same
 * origin. 写 returns at once and 有 sees the result in either window within the same task, while the
 * ciphertext reaches localStorage later through the host's queue. 读秘密 is asynchronous and gives
 * the clear text, or null when there is none. Tests that reload must wait for 排空 first, or the
 * pending write might not be stored yet.
 */
import { test, expect } from "./fixtures";
import type { Frame, Page } from "@playwright/test";
import { 夹具帧 } from "./support/fixture-screen";
import type { Fx } from "./pages/fx-acc-secret";

declare const fx: Fx;
/**
 * Holds characters that URL encoding changes, so the raw and the encoded form differ and the leak
 * check below has to look for both.
 */
const 密码 = "Zw&123=+密码 456";

const 帧 = 夹具帧;

/** Both fixture windows, once created. */
async function 打开(page: Page, url: string): Promise<[Frame, Frame]> {
  await page.goto(`${url}/?start=fx-acc-secret-a`);
  return [await 帧(page, "fx-acc-secret-a"), await 帧(page, "fx-acc-secret-b")];
}

/** Every localStorage value, raw, as the host document sees it. */
const 全部存储 = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)!])));

test("the secret keys are never in the clear in localStorage, pending or stored, and presence is synchronous across windows", async ({ page, app }) => {
  const [a] = await 打开(page, app.url);
  const 同时 = await a.evaluate((密码) => {
    fx.设置.写("用户密码", 密码);
    fx.设置.写("用户token", "");
    const b = (window.top!.document.querySelector('iframe[data-window="fx-acc-secret-b"]') as HTMLIFrameElement).contentWindow as unknown as { fx: Fx };
    // Counts stored values that contain the password while the write is still pending; even a
    // short-lived clear copy would make this 1.
    const 原样 = Object.values({ ...localStorage }).filter((v) => String(v).includes(密码)).length;
    // in the same task, before the host's queue has run
    return { 乙有密码: b.fx.设置.有("用户密码"), 乙有token: b.fx.设置.有("用户token"), 原样 };
  }, 密码);
  // The token was written as an empty string and still counts as present: 有 tells whether a value
  // exists, not whether it has text.
  expect(同时).toEqual({ 乙有密码: true, 乙有token: true, 原样: 0 });

  const b = await 帧(page, "fx-acc-secret-b");
  expect(await b.evaluate(async () => [await fx.设置.读秘密("用户密码"), await fx.设置.读秘密("用户token")])).toEqual([密码, ""]);
  const 存 = await 全部存储(page);
  const 密 = [存["霁川影视:用户密码"], 存["霁川影视:用户token"]];
  for (const v of 密) {
    // The empty token must match too, so even an empty value leaves at least one character after
    // the prefix.
    expect(v).toMatch(/^jc-aes1:[A-Za-z0-9+/=]+$/);
  }
  expect(Object.values(存).some((v) => v.includes(密码) || v.includes(encodeURIComponent(密码)))).toBe(false);

  // a delete is seen at once in the other window, and a later read gives null
  const 删后 = await a.evaluate(() => {
    fx.设置.删("用户token");
    const b = (window.top!.document.querySelector('iframe[data-window="fx-acc-secret-b"]') as HTMLIFrameElement).contentWindow as unknown as { fx: Fx };
    return b.fx.设置.有("用户token");
  });
  expect(删后).toBe(false);
  // null means deleted, unlike the "" that the same key gave above.
  expect(await b.evaluate(() => fx.设置.读秘密("用户token"))).toBeNull();
});

test("a value written in a window that closes at once is still stored, and it round-trips after a reload", async ({ page, app }) => {
  const [a] = await 打开(page, app.url);
  // window b writes and is gone in the same task
  await a.evaluate((密码) => {
    const 框 = window.top!.document.querySelector('iframe[data-window="fx-acc-secret-b"]') as HTMLIFrameElement;
    const b = 框.contentWindow as unknown as { fx: Fx };
    b.fx.设置.写("用户密码", 密码);
    b.fx.设置.写("用户token", "tok-9f8e");
    // With its frame gone, window b cannot be relied on to finish any asynchronous work, so the
    // write has to be completed outside it.
    框.remove();
  }, 密码);
  await a.evaluate(() => fx.排空());
  await page.reload();
  // The reload replaces the frames, so the earlier Frame object cannot be used and the window is
  // looked up again.
  const a2 = await 帧(page, "fx-acc-secret-a");
  expect(await a2.evaluate(() => fx.设置.有("用户密码"))).toBe(true);
  expect(await a2.evaluate(async () => [await fx.设置.读秘密("用户密码"), await fx.设置.读秘密("用户token")])).toEqual([
    密码,
    "tok-9f8e",
  ]);
});

test("after the key is lost, a stored ciphertext is deleted at its first read", async ({ page, app }) => {
  const [a] = await 打开(page, app.url);
  await a.evaluate(async (密码) => {
    fx.设置.写("用户密码", 密码);
    await fx.排空();
  }, 密码);
  // the key lives in IndexedDB; clearing site data loses it
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const r = indexedDB.deleteDatabase("霁川影视-秘密");
        r.onsuccess = () => resolve();
        r.onerror = () => reject(r.error);
        // Fires when a connection to the database stays open; rejecting makes the test fail at
        // once with a clear reason.
        r.onblocked = () => reject(new Error("blocked"));
      }),
  );
  await page.reload();
  const a2 = await 帧(page, "fx-acc-secret-a");
  // Presence is judged without decrypting, so it stays true until the first read finds the value
  // unreadable and removes it.
  expect(await a2.evaluate(() => fx.设置.有("用户密码"))).toBe(true);
  expect(await a2.evaluate(() => fx.设置.读秘密("用户密码"))).toBeNull();
  expect(await a2.evaluate(() => fx.设置.有("用户密码"))).toBe(false);
  // a new key serves new writes
  expect(await a2.evaluate(async () => {
    fx.设置.写("用户密码", "新密码");
    return fx.设置.读秘密("用户密码");
  })).toBe("新密码");
});
