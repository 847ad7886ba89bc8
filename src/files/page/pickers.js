/* global features */
// The File System Access pickers, which the web view gives apps that target Android 16
// and then hands to the app's file chooser as an upload: a page's "Save" would open a
// photo picker. Without them, libraries save through a download link and open through
// a file input, which the app handles.
features.push(function pickers() {
  for (const name of ['showOpenFilePicker', 'showSaveFilePicker', 'showDirectoryPicker']) {
    delete window[name];
    delete Window.prototype[name];
  }
});
