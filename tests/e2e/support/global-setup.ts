// `npm run e2e` on its own must not test stale code: rebuild the test build when a source is newer.
// Under `npm test` the build was just made, so this only compares time stamps.
// @ts-expect-error -- a plain JavaScript entry of the scripts, without declarations
import { ensureBuild } from "../../../scripts/ensure.mjs";

export default function globalSetup(): void {
  ensureBuild({ testPages: true });
}
