// Fills each element with a data-rows attribute with that many numbered rows, so the
// pages are long enough to scroll.
for (const el of document.querySelectorAll('[data-rows]')) {
  for (let i = 1; i <= Number(el.dataset.rows); i++) {
    const row = document.createElement('p');
    row.textContent = `Row ${i}`;
    el.append(row);
  }
}
