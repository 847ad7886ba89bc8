// browser-fs-access, which uses the File System Access pickers where the page has them
// (it decides when it loads) and a download link where it has not.
// eslint-disable-next-line import/no-unresolved -- the test server serves it (libraries.json)
import { fileSave, supported } from './lib/browser-fs-access.js';

window.fsAccessSupported = supported;
document.getElementById('fs-access').addEventListener('click', () => {
  const list = new Blob(['Item,Price\nTea,3.50\n'], { type: 'text/csv' });
  fileSave(list, { fileName: 'orders.csv', extensions: ['.csv'] }).catch((error) => {
    window.fsAccessError = String(error);
  });
});
