// The app shows this page in a frame and closes it when asked, or after 4 s in any case.
(function () {
  'use strict';

  function askToClose() {
    if (window.parent === window) return;
    // An opaque origin (a file opened directly) cannot be named as a target.
    var origin = window.location.origin;
    window.parent.postMessage({ bridge: 'qv', action: 'close' }, origin && origin !== 'null' ? origin : '*');
  }

  document.getElementById('skip').addEventListener('click', askToClose);
})();
