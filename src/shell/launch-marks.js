// Runs before the first paint and tells the launch screen's style what style alone cannot: whether
// Search is the screen opening (only then is its advert drawn), and in which look the toolkit will
// draw it, whose tab bar has another height. The toolkit reads the look the same way: the address
// (?ionic:mode=ios), then what this tab kept of it, then the device.
(function () {
  var root = document.documentElement;
  var base = new URL('.', document.baseURI).pathname;
  var path = location.pathname.indexOf(base) === 0 ? location.pathname.slice(base.length) : '';
  // The paths where Search opens inside the tab shell: the start and its redirects.
  if (/^(tabs\/?(search\/?)?)?$/.test(path)) root.setAttribute('data-launch', 'search');

  var mode = '';
  location.search
    .slice(1)
    .split('&')
    .forEach(function (pair) {
      var parts = pair.split('=');
      try {
        if (decodeURIComponent(parts[0]) === 'ionic:mode') mode = decodeURIComponent(parts[1] || '');
      } catch {
        // A malformed pair is skipped, as the toolkit skips it.
      }
    });
  if (!mode) {
    try {
      mode = JSON.parse(sessionStorage.getItem('ionic-persist-config') || '{}').mode || '';
    } catch {
      // No storage, or not the toolkit's: the device decides.
    }
  }
  if (!mode) {
    var agent = navigator.userAgent;
    var ipad = /iPad/i.test(agent) || (/Macintosh/i.test(agent) && matchMedia('(any-pointer:coarse)').matches);
    mode = ipad || /iPhone|iPod/i.test(agent) ? 'ios' : 'md';
  }
  root.setAttribute('data-launch-look', mode === 'ios' ? 'ios' : 'md');
})();
