// A read-aloud page as sites write one: utterances with their language, rate and pitch,
// and the events each gets, listed (also in window.heard, for the tests).
window.heard = [];
const list = document.getElementById('heard');
function note(line) {
  window.heard.push(line);
  const item = document.createElement('li');
  item.textContent = line;
  list.append(item);
}

function say(name, text, settings) {
  const utterance = new SpeechSynthesisUtterance(text);
  Object.assign(utterance, settings);
  utterance.onstart = () => note(`${name} start`);
  utterance.addEventListener('end', () => note(`${name} end`));
  utterance.onerror = (event) => note(`${name} error ${event.error}`);
  speechSynthesis.speak(utterance);
  return utterance;
}

// A chapter of 20,000 characters: sentences of every length, as a book has them.
window.chapter = Array.from(
  { length: 400 },
  (_, i) => `Sentence ${i + 1} of the chapter${' and so on'.repeat(i % 7)}.`,
)
  .join(' ')
  .padEnd(20000, ' The end.')
  .slice(0, 20000);

document.getElementById('read').addEventListener('click', () =>
  say('recipe', 'Heat the oven to two hundred degrees.', {
    lang: 'en-US',
    rate: 1.5,
    pitch: 0.8,
  }),
);
document.getElementById('two').addEventListener('click', () => {
  say('first', 'First sentence.', {});
  say('second', 'Second sentence.', {});
});
document
  .getElementById('chapter')
  .addEventListener('click', () => say('chapter', window.chapter, {}));
document
  .getElementById('german')
  .addEventListener('click', () => say('german', 'Guten Tag.', { lang: 'de-DE' }));
document.getElementById('stop').addEventListener('click', () => speechSynthesis.cancel());
speechSynthesis.onvoiceschanged = () =>
  note(
    `voices ${speechSynthesis
      .getVoices()
      .map((voice) => voice.lang)
      .join(' ')}`,
  );
