/* global Dropzone */
// Each way a site opens the file chooser, Dropzone's among them.
const result = document.getElementById('result');
const chosen = (input) =>
  input.addEventListener('change', () => (result.textContent = `Chose ${input.files[0].name}`));
['plain', 'labelled', 'hidden', 'picked'].forEach((id) => chosen(document.getElementById(id)));

document.getElementById('hidden-click').addEventListener('click', () => {
  document.getElementById('hidden').click();
});
document.getElementById('detached-click').addEventListener('click', () => {
  const input = Object.assign(document.createElement('input'), { type: 'file' });
  chosen(input);
  input.click();
});
document.getElementById('picker').addEventListener('click', () => {
  document.getElementById('picked').showPicker();
});

// Dropzone clicks a hidden input of its own, outside the page's form.
new Dropzone('#dropzone', { url: '/upload', autoProcessQueue: false }).on('addedfile', (file) => {
  result.textContent = `Chose ${file.name}`;
});
