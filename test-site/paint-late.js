// An app shell: empty until its data comes, three seconds on.
setTimeout(() => {
  document.getElementById('app').textContent = 'Your orders';
}, 3000);
