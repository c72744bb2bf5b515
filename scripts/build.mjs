// npm run build [-- --test]: render the pictures and build every screen page.
import { ensurePackages, ensureBuild } from "./ensure.mjs";

ensurePackages();
ensureBuild({ testPages: process.argv.includes("--test"), force: true });
