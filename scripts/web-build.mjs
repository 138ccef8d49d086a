// npm run web:build: the web app for the servers of the EXPO_PUBLIC_* settings (the sandbox on
// http://localhost:8081 by default) into dist/, built afresh.
import { ensureWebBuild } from './lib/webBuild.mjs';

ensureWebBuild({ outDir: process.argv[2] ?? 'dist', force: true });
