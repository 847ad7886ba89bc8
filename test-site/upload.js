// Each way a site opens the file chooser.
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
