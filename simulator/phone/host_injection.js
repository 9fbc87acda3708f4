// The phone's document-start script, loaded by the phone page before the module's script, as
// a native host injects its native libraries into the WebView: `VonuNativeLibraries`, keyed by
// the platform's library file name, whose getNativeLocalizeString answers synchronously from
// the desk's current string table (simulator/host/native_resource.ts).
/* global window */
(function () {
  'use strict';
  var desk;
  try {
    desk = window.parent !== window ? window.parent.vonuSimulatorNativeResource : undefined;
  } catch {
    desk = undefined; // Not on the desk: the page was opened on its own.
  }
  if (!desk) return;
  var library = {
    getNativeLocalizeString: function (key) {
      return String(desk.getNativeLocalizeString(String(key)));
    },
  };
  var libraries = {};
  libraries[desk.libraryFileName()] = Object.freeze(library);
  Object.defineProperty(window, 'VonuNativeLibraries', {
    value: Object.freeze(libraries),
    configurable: false,
    enumerable: true,
    writable: false,
  });
})();
