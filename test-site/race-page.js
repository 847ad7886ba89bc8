// The page's own buttons, as any site has them.
document.getElementById('copy').addEventListener('click', () => {
  navigator.clipboard.writeText('ORBEL-2026').catch(() => undefined);
});
