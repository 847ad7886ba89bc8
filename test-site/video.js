/* global videojs */
// Two videos made here, a wide one and a tall one, so that each has its own size.
const result = document.getElementById('result');
const say = (text) => (result.textContent = text);

/** A second of a `width` × `height` video, recorded from a canvas. */
function record(width, height) {
  const canvas = Object.assign(document.createElement('canvas'), { width, height });
  const context = canvas.getContext('2d');
  // 25 frames a second matches the 40 ms drawing interval below: 1000 / 25 = 40.
  const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' });
  const chunks = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  let frame = 0;
  const draw = setInterval(() => {
    // The colour alternates, orange on even frames and blue on odd ones, so the picture keeps
    // changing while it is recorded.
    context.fillStyle = frame++ % 2 ? '#3366cc' : '#cc6633';
    context.fillRect(0, 0, width, height);
  }, 40);
  recorder.start();
  // The promise is fulfilled in onstop because the recorder delivers its last data before that
  // event; only then is chunks complete.
  return new Promise((done) => {
    recorder.onstop = () => {
      clearInterval(draw);
      done(URL.createObjectURL(new Blob(chunks, { type: 'video/webm' })));
    };
    setTimeout(() => recorder.stop(), 1000);
  });
}

const player = videojs('wide');
const tall = document.getElementById('tall');
// Both recordings run at the same time, so this takes about one second, not two. It resolves once
// each video has its metadata, and with it its width and height.
window.videosReady = Promise.all([record(320, 180), record(180, 320)]).then(([wide, high]) => {
  player.src({ src: wide, type: 'video/webm' });
  tall.src = high;
  return Promise.all(
    [player.tech().el(), tall].map(
      (video) =>
        new Promise((done) => video.addEventListener('loadedmetadata', done, { once: true })),
    ),
  );
});

document.getElementById('wide-full').addEventListener('click', () => player.requestFullscreen());
document.getElementById('tall-full').addEventListener('click', () => tall.requestFullscreen());
// Goes fullscreen first, as browsers may refuse an orientation lock without it; a refusal of
// either step is shown.
document.getElementById('lock').addEventListener('click', () => {
  document.documentElement
    .requestFullscreen()
    .then(() => screen.orientation.lock('landscape'))
    .then(
      () => say('Locked to landscape'),
      (error) => say(`${error.name}: ${error.message}`),
    );
});
// The same lock requested without entering fullscreen, to show how the browser answers.
document.getElementById('lock-outside').addEventListener('click', () => {
  screen.orientation.lock('landscape').then(
    () => say('Locked to landscape'),
    (error) => say(`${error.name}: ${error.message}`),
  );
});
