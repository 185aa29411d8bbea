// Records the demo chat's short video in Chromium: a ball crossing a gradient for a second.
// Run with `npx tsx server/chat/seed/media/make-video.ts`; the output is committed.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../../../../e2e/chromium';

/**
 * The output lands beside this script, whatever folder it is run from.
 */
const here = dirname(fileURLToPath(import.meta.url));
/**
 * When `chromiumPath` gives nothing, `undefined` lets Playwright use its own browser.
 */
const browser = await chromium.launch({ executablePath: chromiumPath() ?? undefined });
const page = await browser.newPage();
// Passed as text: the page runs it as it is written.
const RECORD = `(async () => {
  const canvas = document.createElement('canvas');
  canvas.width = 160;
  canvas.height = 120;
  const ctx = canvas.getContext('2d');
  const recorder = new MediaRecorder(canvas.captureStream(15), {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 100_000,
  });
  const chunks = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const stopped = new Promise((done) => (recorder.onstop = done));
  recorder.start();
  const started = performance.now();
  await new Promise((done) => {
    const frame = () => {
      const t = (performance.now() - started) / 1000;
      const gradient = ctx.createLinearGradient(0, 0, 160, 120);
      gradient.addColorStop(0, '#468c5a');
      gradient.addColorStop(1, '#bedc8c');
      ctx.fillStyle = gradient;
      ctx.fillRect(0, 0, 160, 120);
      ctx.fillStyle = '#fff6d6';
      ctx.beginPath();
      ctx.arc(20 + t * 120, 60, 14, 0, Math.PI * 2);
      ctx.fill();
      if (t < 1) requestAnimationFrame(frame);
      else done();
    };
    frame();
  });
  recorder.stop();
  await stopped;
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
})()`;
/**
 * The script text is an async function called at once, and `evaluate` waits for its promise. In it
 * the ball's centre moves from x = 20 at the start to about 140 after one second, on a canvas 160
 * wide. The chunks are joined only after `onstop`, since the recorder delivers its last data
 * before that event. Base64 carries the bytes out, as the result has to be a plain value.
 */
const base64 = await page.evaluate<string>(RECORD);
await browser.close();
// Replaces any earlier `walk.webm`, the file the demo history reads as its video.
writeFileSync(join(here, 'walk.webm'), Buffer.from(base64, 'base64'));
