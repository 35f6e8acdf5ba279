// Coin Rush: coins and gems float up the night sky; tap them to collect.
// A bomb takes coins away. The coins are the player's record in the client.
(function () {
  'use strict';
  // Put on window by native.js, which has to run before this script: the Native.on calls below
  // need it at once.
  var Native = window.Native;

  // The texts come from the client's packaged table (texts.json, answered by
  // the client beside the package), in the language of the page the client
  // gives the game; English for a language the table does not have.
  var lang = String(document.documentElement.lang || (navigator.languages && navigator.languages[0]) || navigator.language || 'en').slice(0, 2).toLowerCase();
  var T = {};
  // Calls done once the request ends, whether it loaded or failed, so the game starts even without
  // texts. T then stays empty and text() gives empty strings.
  function loadTexts(done) {
    var req = new XMLHttpRequest();
    req.open('GET', 'texts.json');
    req.responseType = 'json';
    req.onload = function () {
      // With the json response type, a body that does not parse arrives as null even on status
      // 200, so it takes the warning branch too.
      var table = req.status === 200 && req.response && typeof req.response === 'object' ? req.response : null;
      if (table) {
        if (!table[lang]) lang = 'en';
        T = table[lang] || {};
      } else {
        console.warn('texts: HTTP ' + req.status);
      }
      done();
    };
    req.onerror = function () {
      console.warn('texts: not loaded');
      done();
    };
    req.send();
  }
  function text(key) {
    return typeof T[key] === 'string' ? T[key] : '';
  }

  // Each {{name}} is a key of the palette and has to be a real colour by the time this runs:
  // addColorStop throws on a string it cannot parse.
  var COLORS = {
    skyTop: '{{nightDeep}}', skyLow: '{{nightHigh}}', star: '{{violetLight}}',
    goldLight: '{{goldLight}}', goldMid: '{{goldMid}}', gold: '{{gold}}', goldShadow: '{{goldShadow}}', goldDeep: '{{goldDeep}}',
    gemLight: '{{skyLight}}', gem: '{{sky}}', gemDeep: '{{skyDeep}}',
    bomb: '{{grey13}}', bombEdge: '{{grey27}}', fuse: '{{gold}}', spark: '{{red}}',
    plus: '{{goldLight}}', minus: '{{rose}}', outline: '{{outline}}', white: '{{white}}',
  };

  // value is the change in coins, radius a fraction of S, weight a share of the weights' total.
  // The total is 100 now, so coins come up about 76 times in 100.
  var KINDS = {
    coin: { value: 1, radius: 0.055, weight: 76 },
    gem: { value: 5, radius: 0.05, weight: 12 },
    bomb: { value: -3, radius: 0.06, weight: 12 },
  };

  var canvas = document.getElementById('field');
  var ctx = canvas.getContext('2d');
  var coinsEl = document.getElementById('coins');
  var walletEl = document.getElementById('wallet');
  var hintEl = document.getElementById('hint');
  var playerEl = document.getElementById('player');
  var shopEl = document.getElementById('shop');
  var productsEl = document.getElementById('products');
  var shopEmptyEl = document.getElementById('shop-empty');
  var toastEl = document.getElementById('toast');
  function showTexts() {
    document.documentElement.lang = lang;
    document.getElementById('shop-title').textContent = text('shop');
    shopEmptyEl.textContent = text('empty');
    hintEl.textContent = loaded ? text('hint') : text('loading');
    document.getElementById('exit').setAttribute('aria-label', text('exit'));
    document.getElementById('shop-open').setAttribute('aria-label', text('openShop'));
    document.getElementById('shop-close').setAttribute('aria-label', text('close'));
    showPlayer();
  }

  var W = 0, H = 0, S = 0, dpr = 1;
  function resize() {
    dpr = Math.min(window.devicePixelRatio || 1, 3);
    W = window.innerWidth;
    H = window.innerHeight;
    // The unit for the sizes of items and effects: the width, unless the window is wider than 1.78
    // times its height. 400 by 800 gives 400; 2400 by 1080 gives 1922.4.
    S = Math.min(W, H * 1.78);
    // Setting a canvas size clears the canvas and resets its context, the transform included,
    // which is why frame() sets the transform again each time.
    canvas.width = Math.round(W * dpr);
    canvas.height = Math.round(H * dpr);
    makeStars();
  }

  // --- the record: the last answer of the client plus the changes it has not answered yet
  var loaded = false;
  // The total as the client last gave it, raised by purchases since.
  var known = 0;
  // Changes sent to the client and not yet answered, oldest first.
  var pending = [];
  // With known 10 and pending 1, 5, -3 the player sees 13, without waiting for the client.
  function shown() {
    var n = known;
    for (var i = 0; i < pending.length; i++) n += pending[i];
    return n;
  }
  function showCoins() {
    coinsEl.textContent = String(shown());
  }
  function bump() {
    walletEl.classList.remove('bump');
    // Reading offsetWidth forces a layout between removing and adding the class; without it the
    // browser would merge the two changes and the animation would not start again.
    void walletEl.offsetWidth;
    walletEl.classList.add('bump');
  }

  // The full record replaces whatever was counted here. Until it arrives, collect() neither counts
  // nor sends anything; the player and the products are asked for only after it.
  Native.on('getadata', function (coins) {
    known = Number(coins) || 0;
    pending = [];
    loaded = true;
    showCoins();
    hintEl.textContent = text('hint');
    Native.getParam();
    Native.getProductList();
  });
  // Relies on one answer per saveData, in the order sent, each carrying the new total. With known
  // 10 and pending 1, 5 the answer 11 leaves pending 5, and the display stays at 16.
  Native.on('saveadata', function (coins) {
    pending.shift();
    known = Number(coins) || 0;
    showCoins();
  });
  var playerId = -1;
  // An id of zero or below, or an answer without a numeric playerid, leaves the label empty.
  function showPlayer() {
    playerEl.textContent = playerId > 0 ? text('player') + playerId : '';
  }
  Native.on('getparam', function (param) {
    playerId = param && typeof param.playerid === 'number' ? param.playerid : -1;
    showPlayer();
  });

  // --- the shop
  var products = [];
  var buying = false;
  Native.on('getproductlist', function (list) {
    products = Array.isArray(list) ? list : [];
    drawShop();
  });
  // Unlike saveadata, this answer is the number of coins bought, not the total, so it is added to
  // known. Zero or anything that is not a number counts as a failed purchase.
  Native.on('pay', function (coins) {
    buying = false;
    var n = Number(coins) || 0;
    if (n > 0) {
      known += n;
      showCoins();
      bump();
      toast('+' + n);
      closeShop();
    } else {
      toast(text('failed'));
    }
    drawShop();
  });

  // Rebuilds the whole list from products and buying, so it has to run after either changes.
  function drawShop() {
    productsEl.textContent = '';
    shopEmptyEl.hidden = products.length > 0;
    products.forEach(function (p) {
      if (!p || typeof p.product_id !== 'string') return;
      var li = document.createElement('li');
      var b = document.createElement('button');
      b.type = 'button';
      b.disabled = buying;
      b.setAttribute('data-product', p.product_id);
      var icon = document.createElement('span');
      icon.className = 'coin-icon';
      var label = document.createElement('span');
      label.textContent = '+' + (Number(p.amount) || 0);
      b.appendChild(icon);
      b.appendChild(label);
      b.addEventListener('click', function () {
        if (buying) return;
        // Set before the redraw so that the new buttons all come out disabled; the pay answer
        // clears it.
        buying = true;
        drawShop();
        Native.pay(p.product_id);
      });
      li.appendChild(b);
      productsEl.appendChild(li);
    });
  }
  function openShop() {
    shopEl.hidden = false;
    drawShop();
  }
  function closeShop() {
    shopEl.hidden = true;
  }
  document.getElementById('shop-open').addEventListener('click', openShop);
  document.getElementById('shop-close').addEventListener('click', closeShop);

  // Time of the last exit tap. Leaving takes two taps less than 2.5 seconds apart; the first one
  // only shows the warning.
  var leaveAt = 0;
  document.getElementById('exit').addEventListener('click', function () {
    var now = Date.now();
    if (now - leaveAt < 2500) {
      Native.exit();
      return;
    }
    leaveAt = now;
    toast(text('leave'));
  });

  var toastTimer = 0;
  function toast(text) {
    toastEl.textContent = text;
    toastEl.classList.add('on');
    // Without this, the timer of an earlier toast would hide the new one too soon.
    clearTimeout(toastTimer);
    toastTimer = setTimeout(function () { toastEl.classList.remove('on'); }, 1600);
  }

  // --- the field
  var items = [];
  var bursts = [];
  var stars = [];
  var seed = 12345;
  // Repeatable pseudo-random number from 0 to 1. The seed is fixed, so each load starts the same
  // sequence; makeStars draws from it too, so a resize shifts what spawns next.
  function rand() {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  }
  function makeStars() {
    stars = [];
    for (var i = 0; i < 70; i++) stars.push({ x: rand() * W, y: rand() * H, r: 0.5 + rand() * 1.4, p: rand() * 6.28 });
  }
  // Walks the weights until the draw is used up. A draw of 80 out of 100 leaves 4 after the coin's
  // 76, then goes below zero at the gem, so a gem is picked.
  function pickKind() {
    var total = 0, k;
    for (k in KINDS) total += KINDS[k].weight;
    var r = rand() * total;
    for (k in KINDS) {
      r -= KINDS[k].weight;
      if (r <= 0) return k;
    }
    return 'coin';
  }
  function spawn() {
    var kind = pickKind();
    var radius = KINDS[kind].radius * S;
    items.push({
      kind: kind,
      x: radius + rand() * (W - 2 * radius),
      y: H + radius,
      r: radius,
      vy: -(0.16 + rand() * 0.14) * H,
      sway: 0.02 * S + rand() * 0.03 * S,
      phase: rand() * 6.28,
      spin: rand() * 6.28,
      born: 0,
    });
  }

  function collect(item) {
    var value = KINDS[item.kind].value;
    if (loaded) {
      // Queued before it is sent, so that the answer finds its entry to remove.
      pending.push(value);
      showCoins();
      bump();
      Native.saveData(value);
    }
    var color = item.kind === 'bomb' ? COLORS.spark : item.kind === 'gem' ? COLORS.gemLight : COLORS.goldMid;
    var parts = [];
    for (var i = 0; i < 14; i++) {
      var a = (i / 14) * 6.28 + rand() * 0.4;
      var v = (0.25 + rand() * 0.35) * S;
      parts.push({ x: item.x, y: item.y, vx: Math.cos(a) * v, vy: Math.sin(a) * v });
    }
    // A negative value brings its own minus sign, so only gains get a sign added.
    bursts.push({ x: item.x, y: item.y, t: 0, color: color, parts: parts, label: (value > 0 ? '+' : '') + value, good: value > 0 });
  }

  // Takes only the nearest item within reach. Pointer positions and item positions are both in CSS
  // pixels, so they compare without dpr. A coin at S 400 has radius 22 and answers to taps within
  // 29.7 pixels.
  canvas.addEventListener('pointerdown', function (e) {
    var x = e.clientX, y = e.clientY;
    var best = -1, bestD = Infinity;
    for (var i = items.length - 1; i >= 0; i--) {
      var it = items[i];
      var d = Math.hypot(it.x - x, it.y - y);
      // A finger is wider than a coin's edge: a little slack around each.
      if (d < it.r * 1.35 && d < bestD) {
        best = i;
        bestD = d;
      }
    }
    if (best >= 0) {
      collect(items[best]);
      items.splice(best, 1);
      if (loaded) hintEl.classList.add('gone');
    }
  });

  function drawCoin(it, t) {
    // The turning coin is faked by its width, which swings between a quarter and the full size, so
    // it never vanishes edge on.
    var squash = Math.abs(Math.cos(it.spin + t * 2.2)) * 0.75 + 0.25;
    ctx.save();
    ctx.translate(it.x, it.y);
    ctx.scale(squash, 1);
    var g = ctx.createRadialGradient(-it.r * 0.35, -it.r * 0.4, it.r * 0.1, 0, 0, it.r);
    g.addColorStop(0, COLORS.goldLight);
    g.addColorStop(0.35, COLORS.goldMid);
    g.addColorStop(0.75, COLORS.gold);
    g.addColorStop(1, COLORS.goldShadow);
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(0, 0, it.r, 0, 6.2832);
    ctx.fill();
    ctx.lineWidth = it.r * 0.12;
    ctx.strokeStyle = COLORS.goldShadow;
    ctx.beginPath();
    ctx.arc(0, 0, it.r * 0.72, 0, 6.2832);
    ctx.stroke();
    ctx.fillStyle = COLORS.goldDeep;
    ctx.font = '800 ' + Math.round(it.r * 0.95) + 'px system-ui, sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.globalAlpha = 0.75;
    ctx.fillText('$', 0, it.r * 0.05);
    ctx.restore();
  }

  function drawGem(it, t) {
    var r = it.r;
    ctx.save();
    ctx.translate(it.x, it.y);
    ctx.rotate(Math.sin(t * 1.5 + it.phase) * 0.15);
    var g = ctx.createLinearGradient(0, -r, 0, r);
    g.addColorStop(0, COLORS.gemLight);
    g.addColorStop(0.55, COLORS.gem);
    g.addColorStop(1, COLORS.gemDeep);
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.moveTo(0, -r);
    ctx.lineTo(r * 0.85, -r * 0.2);
    ctx.lineTo(0, r);
    ctx.lineTo(-r * 0.85, -r * 0.2);
    ctx.closePath();
    ctx.fill();
    ctx.strokeStyle = COLORS.white;
    ctx.globalAlpha = 0.55;
    ctx.lineWidth = Math.max(1, r * 0.06);
    ctx.beginPath();
    ctx.moveTo(-r * 0.85, -r * 0.2);
    ctx.lineTo(r * 0.85, -r * 0.2);
    ctx.moveTo(0, -r);
    ctx.lineTo(-r * 0.3, -r * 0.2);
    ctx.lineTo(0, r);
    ctx.lineTo(r * 0.3, -r * 0.2);
    ctx.closePath();
    ctx.stroke();
    var glint = (Math.sin(t * 4 + it.phase) + 1) / 2;
    ctx.globalAlpha = glint;
    ctx.fillStyle = COLORS.white;
    ctx.beginPath();
    ctx.arc(-r * 0.35, -r * 0.45, r * 0.1, 0, 6.2832);
    ctx.fill();
    ctx.restore();
  }

  function drawBomb(it, t) {
    var r = it.r;
    ctx.save();
    ctx.translate(it.x, it.y);
    var g = ctx.createRadialGradient(-r * 0.35, -r * 0.35, r * 0.1, 0, 0, r);
    g.addColorStop(0, COLORS.bombEdge);
    g.addColorStop(1, COLORS.bomb);
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(0, r * 0.1, r * 0.85, 0, 6.2832);
    ctx.fill();
    ctx.fillStyle = COLORS.bombEdge;
    ctx.fillRect(-r * 0.25, -r * 0.9, r * 0.5, r * 0.3);
    ctx.strokeStyle = COLORS.fuse;
    ctx.lineWidth = Math.max(1.5, r * 0.1);
    ctx.beginPath();
    ctx.moveTo(0, -r * 0.9);
    ctx.quadraticCurveTo(r * 0.35, -r * 1.3, r * 0.55, -r * 1.05);
    ctx.stroke();
    // Runs from 0.2 to 1 and drives both the opacity and the size of the spark.
    var flick = 0.6 + 0.4 * Math.sin(t * 20 + it.phase);
    ctx.fillStyle = COLORS.spark;
    ctx.globalAlpha = flick;
    ctx.beginPath();
    ctx.arc(r * 0.58, -r * 1.08, r * 0.2 * flick, 0, 6.2832);
    ctx.fill();
    ctx.restore();
  }

  function drawSky(t) {
    var g = ctx.createLinearGradient(0, 0, 0, H);
    g.addColorStop(0, COLORS.skyTop);
    g.addColorStop(1, COLORS.skyLow);
    ctx.fillStyle = g;
    // Covers the whole field and so wipes the last frame; it has to be drawn before everything
    // else.
    ctx.fillRect(0, 0, W, H);
    ctx.fillStyle = COLORS.star;
    for (var i = 0; i < stars.length; i++) {
      var s = stars[i];
      ctx.globalAlpha = 0.35 + 0.35 * Math.sin(t * 1.2 + s.p);
      ctx.beginPath();
      ctx.arc(s.x, s.y, s.r, 0, 6.2832);
      ctx.fill();
    }
    // The star loop changes the opacity without save and restore; left as it was, it would carry
    // over to the items drawn next.
    ctx.globalAlpha = 1;
  }

  function drawBursts(dt) {
    // Backwards, so that removing a burst does not skip the next one.
    for (var i = bursts.length - 1; i >= 0; i--) {
      var b = bursts[i];
      b.t += dt;
      if (b.t > 0.9) {
        bursts.splice(i, 1);
        continue;
      }
      var fade = 1 - b.t / 0.9;
      ctx.fillStyle = b.color;
      ctx.globalAlpha = fade;
      for (var j = 0; j < b.parts.length; j++) {
        var p = b.parts[j];
        p.x += p.vx * dt;
        p.y += p.vy * dt;
        p.vx *= 0.92;
        p.vy *= 0.92;
        ctx.beginPath();
        ctx.arc(p.x, p.y, Math.max(1, S * 0.008 * fade), 0, 6.2832);
        ctx.fill();
      }
      ctx.font = '800 ' + Math.round(S * 0.06) + 'px system-ui, sans-serif';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.lineWidth = Math.max(2, S * 0.008);
      ctx.strokeStyle = COLORS.outline;
      var ly = b.y - b.t * S * 0.18;
      // Outline first, so the fill drawn over it keeps the digits at full weight.
      ctx.strokeText(b.label, b.x, ly);
      ctx.fillStyle = b.good ? COLORS.plus : COLORS.minus;
      ctx.fillText(b.label, b.x, ly);
      ctx.globalAlpha = 1;
    }
  }

  var last = 0;
  var clock = 0;
  var nextSpawn = 0;
  function frame(now) {
    // Seconds since the last frame, zero on the first and at most 0.05, so a pause of ten seconds
    // in a hidden page does not make everything jump.
    var dt = last ? Math.min(0.05, (now - last) / 1000) : 0;
    last = now;
    clock += dt;
    // Lets all drawing use CSS pixels while the canvas holds device pixels.
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    drawSky(clock);
    // More at once as the play goes on, up to about three a second.
    nextSpawn -= dt;
    if (nextSpawn <= 0) {
      spawn();
      // Starts at 0.54 to 1.26 seconds between items. The base falls to its floor of 0.33 after
      // about 142 seconds of play, which gives 0.2 to 0.46.
      nextSpawn = Math.max(0.33, 0.9 - clock * 0.004) * (0.6 + rand() * 0.8);
    }
    for (var i = items.length - 1; i >= 0; i--) {
      var it = items[i];
      it.born += dt;
      it.y += it.vy * dt;
      var x = it.x + Math.sin(it.born * 1.7 + it.phase) * it.sway * dt;
      // Also brings items back inside after the window has become narrower.
      it.x = Math.max(it.r, Math.min(W - it.r, x));
      // An item that floats out untouched costs nothing.
      if (it.y < -it.r * 2) {
        items.splice(i, 1);
        continue;
      }
      if (it.kind === 'coin') drawCoin(it, clock);
      else if (it.kind === 'gem') drawGem(it, clock);
      else drawBomb(it, clock);
    }
    drawBursts(dt);
    requestAnimationFrame(frame);
  }

  window.addEventListener('resize', resize);
  // Has to come before the first frame, which needs W, H and S.
  resize();
  showCoins();
  requestAnimationFrame(frame);
  // The cover stays until the texts are in, so the first frame the player sees is in their language.
  loadTexts(function () {
    showTexts();
    // All the answer handlers are registered by now. The answer to getData sets off the remaining
    // requests.
    Native.init();
    Native.getData();
  });
})();
