/* global EasySpeech */
// EasySpeech as its README has it: detect, init (which waits for the voices), speak.
window.events = [];
const status = document.getElementById('status');
const detected = EasySpeech.detect();
window.events.push(`detected ${detected.speechSynthesis ? 'yes' : 'no'}`);
// Looks for voices every 250 ms and rejects if there are none after 5000 ms.
EasySpeech.init({ maxTimeout: 5000, interval: 250 })
  .then(() => {
    // Pushed before the status changes, so whoever sees 'ready' finds this entry already in the
    // list.
    window.events.push(`ready ${EasySpeech.voices().length} voices`);
    status.textContent = 'ready';
  })
  .catch((error) => {
    window.events.push(`init failed ${error.message}`);
    status.textContent = 'failed';
  });
document.getElementById('speak').addEventListener('click', () => {
  // Needs the exact tag: 'fr-CA' does not match, and with no match voice is undefined.
  const voice = EasySpeech.voices().find((each) => each.lang === 'fr-FR');
  EasySpeech.speak({
    text: 'Bonjour tout le monde.',
    voice,
    pitch: 1.2,
    rate: 0.9,
    volume: 0.5,
    // These two come from the utterance's events, 'spoken' from the promise.
    start: () => window.events.push('start'),
    end: () => window.events.push('end'),
  })
    .then(() => window.events.push('spoken'))
    .catch((error) => window.events.push(`error ${error.message || error.error}`));
});
