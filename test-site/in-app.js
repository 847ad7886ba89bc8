const agent = navigator.userAgent;
document.getElementById('agent').textContent = agent;
// The app's mark: product tokens after Chrome's own "Mobile Safari/…" token.
const mark = / Safari\/[\d.]+ (\S+\/\S+.*)$/.exec(agent);
document.getElementById('where').textContent = mark ? `in the app: ${mark[1]}` : 'in a browser';
document.getElementById('vibrate').addEventListener('click', () => {
  const result = document.getElementById('result');
  result.textContent =
    typeof navigator.vibrate === 'function' && navigator.vibrate(500)
      ? 'vibrating'
      : 'no vibration';
});
