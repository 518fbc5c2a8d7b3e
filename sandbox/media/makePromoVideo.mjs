// Makes the sandbox's promo video (apphome.webm): a few seconds of a drawn evening scene, recorded
// from a canvas with the browser's own encoder (VP8 in WebM). Run: node sandbox/media/makePromoVideo.mjs
/* global document, MediaRecorder, performance, requestAnimationFrame, Blob, btoa, Buffer, console, process */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const out = join(dirname(fileURLToPath(import.meta.url)), 'apphome.webm');
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
try {
  const page = await browser.newPage();
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    document.body.appendChild(canvas);
    const g = canvas.getContext('2d');
    const stream = canvas.captureStream(24);
    const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 250000 });
    const chunks = [];
    // Empty pieces are skipped; the rest are kept in the order recorded, as the file is their
    // plain concatenation.
    rec.ondataavailable = (e) => e.data.size > 0 && chunks.push(e.data);
    // Set before recording starts. The recorder delivers its last piece before it fires `stop`, so
    // once this settles `chunks` is complete.
    const done = new Promise((r) => (rec.onstop = r));
    rec.start(200);
    const start = performance.now();
    await new Promise((resolve) => {
      // Positions follow elapsed time, not the frame count, so a slow machine drops frames but
      // keeps the speed: the disc moves from x = 60 to about 220 in four seconds.
      const frame = (now) => {
        const t = (now - start) / 1000;
        const sky = g.createLinearGradient(0, 0, 0, 180);
        sky.addColorStop(0, '#1b1037');
        sky.addColorStop(1, '#b3476b');
        g.fillStyle = sky;
        g.fillRect(0, 0, 320, 180);
        g.fillStyle = '#ffcf6e';
        g.beginPath();
        g.arc(60 + t * 40, 70, 18, 0, Math.PI * 2);
        g.fill();
        g.fillStyle = '#0d0a1f';
        for (let i = 0; i < 8; i++) g.fillRect(i * 42, 120 - ((i * 37) % 50), 30, 80);
        g.fillStyle = 'rgba(255,210,120,0.8)';
        for (let i = 0; i < 24; i++) {
          // A third of the windows are lit at a time, shifting three times a second: at t = 0
          // those with i = 0, 3, 6, and from t = 1/3 those with i = 2, 5, 8.
          if ((Math.floor(t * 3) + i) % 3 === 0) g.fillRect((i * 13) % 320, 130 + (i % 4) * 10, 4, 4);
        }
        if (t < 4) requestAnimationFrame(frame);
        else resolve();
      };
      requestAnimationFrame(frame);
    });
    rec.stop();
    await done;
    const blob = new Blob(chunks, { type: 'video/webm' });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    // The page hands its result to Node as a serialised value, so the bytes travel as base64;
    // `btoa` needs one character per byte.
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
  writeFileSync(out, Buffer.from(base64, 'base64'));
  console.log(`wrote ${out}`);
} finally {
  await browser.close();
}
