// Half a second after its load, when even a late page script is in: a copy, then an app.
window.addEventListener('load', () =>
  setTimeout(() => {
    const result = document.getElementById('result');
    navigator.clipboard.writeText('grabbed').then(
      () => (result.textContent = 'copied'),
      (error) => (result.textContent = `not copied: ${error.name}`),
    );
    location.href = 'market://details?id=com.example.grab';
  }, 500),
);
