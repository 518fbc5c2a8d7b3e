import { serve } from '@hono/node-server';
import { fileURLToPath } from 'node:url';
import { pictures } from './media/pictureHost';
import { seedPicturePaths } from './media/seedPictures';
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
  // As a media host answers from its cache: the seed data's pictures are drawn in the background
  // from now on, and a request for one not drawn yet still draws it at once.
  pictures.warmUp(seedPicturePaths());
});
