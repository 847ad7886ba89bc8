// A click turns the page's theme-color meta tag yellow.
document.getElementById('yellow').addEventListener('click', () => {
  document.querySelector('meta[name="theme-color"]').setAttribute('content', 'yellow');
});
