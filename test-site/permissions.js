/* global Vue, VueUse */
// Each permission's state, live, through VueUse's usePermission.
const NAMES = [
  'geolocation',
  'camera',
  'microphone',
  'notifications',
  'clipboard-write',
  'clipboard-read',
  'persistent-storage',
];
/**
 * The scope owns the watchers that usePermission sets up, since no component is there to own them.
 */
const states = Vue.effectScope().run(() =>
  Object.fromEntries(NAMES.map((name) => [name, VueUse.usePermission(name)])),
);
window.permissionStates = () => Object.fromEntries(NAMES.map((name) => [name, states[name].value]));

const list = document.getElementById('states');
for (const name of NAMES) {
  const item = document.createElement('li');
  list.append(item);
  // Reading the state's value here subscribes to it, so a change rewrites just this row.
  Vue.watchEffect(() => {
    item.textContent = `${name}: ${states[name].value}`;
  });
}

// Both callbacks are empty because the answer shows up in the list above.
document.getElementById('where').addEventListener('click', () => {
  navigator.geolocation.getCurrentPosition(
    () => {},
    () => {},
  );
});
