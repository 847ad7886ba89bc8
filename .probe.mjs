/*
 * Finds out whether headless Chromium can record a canvas to WebM and play the result back. The
 * test runs inside the page and gathers its findings in one plain object, which evaluate returns
 * for printing. A throw while recording lands there as err.
 */
import { launch } from 'puppeteer-core';
import chromium from '@sparticuz/chromium';
const b = await launch({ executablePath: await chromium.executablePath(), headless: 'shell', args: ['--no-sandbox','--no-zygote'] });
const p = await b.newPage();
await p.goto('data:text/html,<p>x');
console.log(await p.evaluate(async () => {
  const r = { rec: typeof MediaRecorder, webm: typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported('video/webm'), vp8: MediaRecorder.isTypeSupported('video/webm;codecs=vp8'), can: document.createElement('video').canPlayType('video/webm; codecs="vp8"'), mp4: document.createElement('video').canPlayType('video/mp4; codecs="avc1.42E01E"') };
  try {
    const canvas = Object.assign(document.createElement('canvas'), { width: 320, height: 180 });
    const ctx = canvas.getContext('2d');
    const rec = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' });
    const chunks = []; rec.ondataavailable = (e) => chunks.push(e.data);
    // One repaint per 40 ms matches the 25 frames a second being captured (1000 / 25).
    const t = setInterval(() => { ctx.fillStyle = '#'+Math.floor(Math.random()*999); ctx.fillRect(0,0,320,180); }, 40);
    // The stop event follows the last dataavailable, so waiting for it makes chunks complete
    // before their sizes are summed.
    rec.start(); await new Promise(d => setTimeout(d, 1000)); rec.stop(); await new Promise(d => rec.onstop = d); clearInterval(t);
    r.size = chunks.reduce((n, c) => n + c.size, 0);
    const v = document.createElement('video'); v.src = URL.createObjectURL(new Blob(chunks, {type:'video/webm'}));
    // Gives 320x180 on success; the 3-second limit keeps evaluate from hanging if neither event
    // fires.
    r.meta = await Promise.race([new Promise(d => v.onloadedmetadata = () => d(v.videoWidth + 'x' + v.videoHeight)), new Promise(d => v.onerror = () => d('error ' + (v.error && v.error.message))), new Promise(d => setTimeout(() => d('timeout'), 3000))]);
  } catch (e) { r.err = String(e); }
  return r;
}));
await b.close();
