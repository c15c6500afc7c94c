// The Firebase popup flow loads Google's gapi script from apis.google.com, both
// in the app page and in the Auth emulator's helper iframe. These machines have
// no internet, so tests serve this small stand-in: it opens the helper iframe and
// carries the register/send/reply messages between the page and that iframe
// over postMessage, which is all the emulator flow needs.
export const GAPI_STUB = `(function () {
  var TAG = '__gapiStub';
  function channel(target, fromTarget) {
    var handlers = {}, queued = {}, pending = {}, nextId = 1;
    function reply(m) {
      Promise.resolve(handlers[m.type](m.data)).then(function (result) {
        target().postMessage({ __gapiStub: true, kind: 'res', id: m.id, result: result }, '*');
      });
    }
    window.addEventListener('message', function (e) {
      var m = e.data;
      if (!m || m[TAG] !== true || !fromTarget(e.source)) return;
      if (m.kind === 'req') {
        if (handlers[m.type]) reply(m);
        else (queued[m.type] = queued[m.type] || []).push(m);
      } else if (m.kind === 'res' && pending[m.id]) {
        var cb = pending[m.id];
        delete pending[m.id];
        try { cb([m.result]); } catch (_) { /* the SDK throws after its callback on purpose */ }
      }
    });
    return {
      register: function (type, handler) {
        handlers[type] = handler;
        (queued[type] || []).splice(0).forEach(reply);
      },
      send: function (type, data, cb) {
        var id = nextId++;
        if (cb) pending[id] = cb;
        target().postMessage({ __gapiStub: true, kind: 'req', id: id, type: type, data: data }, '*');
      },
    };
  }
  var parentChannel = null;
  var context = {
    open: function (opts, cb) {
      var el = document.createElement('iframe');
      el.setAttribute('aria-hidden', 'true');
      el.tabIndex = -1;
      el.style.cssText = 'position:absolute;top:-100px;width:1px;height:1px;border:0';
      var loaded = new Promise(function (resolve) { el.addEventListener('load', resolve); });
      el.src = opts.url;
      (opts.where || document.body).appendChild(el);
      var ch = channel(function () { return el.contentWindow; }, function (s) { return s === el.contentWindow; });
      var iframe = {
        register: ch.register,
        send: ch.send,
        restyle: function () { return Promise.resolve(); },
        ping: function (done) { return loaded.then(function () { if (done) done(); }); },
      };
      return Promise.resolve(cb ? cb(iframe) : iframe);
    },
    getParentIframe: function () {
      parentChannel = parentChannel || channel(function () { return window.parent; }, function (s) { return s === window.parent; });
      return parentChannel;
    },
  };
  window.gapi = window.gapi || {};
  window.gapi.iframes = { CROSS_ORIGIN_IFRAMES_FILTER: 'cross-origin-iframes', Iframe: function () {}, getContext: function () { return context; } };
  window.gapi.load = function (_name, opts) {
    setTimeout(typeof opts === 'function' ? opts : opts.callback, 0);
  };
  var script = document.currentScript;
  var onload = script && new URL(script.src).searchParams.get('onload');
  setTimeout(function () {
    if (onload && typeof window[onload] === 'function') window[onload]();
    else if (typeof window.gapi_onload === 'function') window.gapi_onload();
  }, 0);
})();`;
