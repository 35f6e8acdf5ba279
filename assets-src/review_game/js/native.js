// Talks to the client that hosts the game. A command is a navigation to
// "callnative://name=<command>&param=<value>"; the client answers by calling
// the page function of the same name with one value.
(function () {
  'use strict';
  var listeners = {};

  function send(name, param) {
    var link = 'callnative://name=' + name;
    if (param !== undefined && param !== null) link += '&param=' + String(param);
    try {
      window.location.href = link;
    } catch (e) {
      // Outside the client nothing answers; the game still runs.
    }
  }

  function on(name, fn) {
    listeners[name] = fn;
  }

  function answer(name) {
    return function (value) {
      var fn = listeners[name];
      if (fn) fn(value);
    };
  }

  // The functions the client calls with its answers.
  window.getparam = answer('getparam');
  window.getadata = answer('getadata');
  window.saveadata = answer('saveadata');
  window.pay = answer('pay');
  window.getproductlist = answer('getproductlist');

  window.Native = {
    on: on,
    init: function () { send('init'); },
    exit: function () { send('exit'); },
    getParam: function () { send('getparam'); },
    getData: function () { send('getadata'); },
    /** Adds `delta` coins (negative takes them away). */
    saveData: function (delta) { send('saveadata', Math.trunc(delta)); },
    pay: function (productId) { send('pay', productId); },
    getProductList: function () { send('getproductlist'); },
  };
})();
