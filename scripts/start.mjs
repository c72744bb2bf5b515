// npm start: install what is missing, build once if needed, then run the server with its stand-ins.
import { spawn } from "node:child_process";
import { ensurePackages, ensureBuild, root } from "./ensure.mjs";

ensurePackages();
ensureBuild();
const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], { cwd: root, stdio: "inherit" });
for (const sig of ["SIGINT", "SIGTERM"]) process.on(sig, () => child.kill(sig));
child.on("exit", (code) => process.exit(code ?? 0));
