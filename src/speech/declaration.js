// @ts-check
/** Pages that read aloud: the Web Speech API's speechSynthesis over the phone's text to speech. */
const { BOOLEAN } = require('../core_settings/rules');

/** @typedef {{ speechSynthesis: boolean }} Settings */

/** @type {import('../core_settings/declaration').Declaration<Settings>} */
module.exports = {
  name: 'speechSynthesis',
  settings: { speechSynthesis: { rule: BOOLEAN, default: false } },
  isOn: (settings) => settings.speechSynthesis,
  modules: [{ file: 'src/speech/PageSpeech.ts' }],
  on: () => ({ speechSynthesis: true }),
  off: () => ({ speechSynthesis: false }),
  nativeStandIns: 'src/speech/test/expoSpeech.ts',
};
