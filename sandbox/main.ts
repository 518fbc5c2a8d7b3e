import { serve } from '@hono/node-server';
import { fileURLToPath } from 'node:url';
import { createSandboxApp } from './server';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const distDir = process.env.SANDBOX_DIST ?? fileURLToPath(new URL('../dist', import.meta.url));
const { app } = createSandboxApp({
  distDir,
  smsCode: process.env.SANDBOX_SMS_CODE || undefined,
  publicUrl: `http://${host}:${port}`,
});

serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`Sandbox server and app: http://${host === '0.0.0.0' ? 'localhost' : host}:${info.port}/`);
});
