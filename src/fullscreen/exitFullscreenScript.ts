/**
 * Leaves full-screen in the shown page, through whichever form of the API it has; the
 * page's answer (a promise that may reject) is swallowed.
 */
export const EXIT_FULLSCREEN_SCRIPT =
  '(function(){try{var d=document,f=d.exitFullscreen||d.webkitExitFullscreen;' +
  'var p=(d.fullscreenElement||d.webkitFullscreenElement)&&f&&f.call(d);' +
  'if(p&&p.catch)p.catch(function(){})}catch(e){}})();true;';
