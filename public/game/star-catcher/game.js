// Star Catcher: steer the basket, catch the stars, dodge the meteors. Three lives.
(function () {
  'use strict';

  const canvas = document.getElementById('board');
  const context = canvas.getContext('2d');
  const scoreText = document.getElementById('score');
  const livesText = document.getElementById('lives');
  const message = document.getElementById('message');

  const startLives = 3;
  const bestKey = 'star-catcher.best';

  const view = { width: 0, height: 0 };
  const basket = { x: 0, width: 90, height: 22, target: null };
  const keys = { left: false, right: false };
  const game = { phase: 'ready', score: 0, lives: startLives, items: [], spawnIn: 0, elapsed: 0 };
  let backdrop = [];
  let lastTime = 0;

  function readBest() {
    try {
      return Number(window.localStorage.getItem(bestKey)) || 0;
    } catch {
      return 0;
    }
  }

  function saveBest(score) {
    try {
      window.localStorage.setItem(bestKey, String(score));
    } catch {
      // Storage can be off in a private tab; the best score then lasts for this page only.
    }
  }

  let best = readBest();

  function resize() {
    const ratio = window.devicePixelRatio || 1;
    const rect = canvas.getBoundingClientRect();
    view.width = rect.width;
    view.height = rect.height;
    canvas.width = Math.round(rect.width * ratio);
    canvas.height = Math.round(rect.height * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    basket.width = Math.max(70, Math.min(130, view.width * 0.22));
    basket.x = clampBasket(basket.x || view.width / 2);
    backdrop = [];
    for (let i = 0; i < 60; i++) {
      backdrop.push({ x: Math.random() * view.width, y: Math.random() * view.height, r: Math.random() * 1.4 + 0.3 });
    }
  }

  function clampBasket(x) {
    const half = basket.width / 2;
    return Math.min(view.width - half, Math.max(half, x));
  }

  function updateHud() {
    scoreText.textContent = 'Score ' + game.score + (best > 0 ? '  ·  Best ' + best : '');
    livesText.textContent = game.lives > 0 ? new Array(game.lives + 1).join('♥') : '';
  }

  function showMessage(title, lines) {
    message.innerHTML = '';
    const heading = document.createElement('h1');
    heading.textContent = title;
    message.appendChild(heading);
    lines.forEach(function (line, index) {
      const paragraph = document.createElement('p');
      paragraph.textContent = line;
      if (index === lines.length - 1) paragraph.className = 'hint';
      message.appendChild(paragraph);
    });
    message.hidden = false;
  }

  function start() {
    game.phase = 'playing';
    game.score = 0;
    game.lives = startLives;
    game.items = [];
    game.spawnIn = 0.4;
    game.elapsed = 0;
    message.hidden = true;
    updateHud();
  }

  function pause() {
    if (game.phase !== 'playing') return;
    game.phase = 'paused';
    showMessage('Paused', ['Tap or press Space to go on.']);
  }

  function resume() {
    game.phase = 'playing';
    message.hidden = true;
  }

  function finish() {
    game.phase = 'over';
    if (game.score > best) {
      best = game.score;
      saveBest(best);
    }
    updateHud();
    showMessage('Game over', ['You caught ' + game.score + (game.score === 1 ? ' star.' : ' stars.'), 'Tap or press Space to play again.']);
  }

  function act() {
    if (game.phase === 'playing') return;
    if (game.phase === 'paused') resume();
    else start();
  }

  function spawn() {
    // Meteors join after the first few catches and grow more common.
    const meteorChance = game.score < 5 ? 0 : Math.min(0.35, 0.12 + game.score * 0.005);
    const kind = Math.random() < meteorChance ? 'meteor' : 'star';
    const speed = 130 + Math.min(260, game.elapsed * 6) + Math.random() * 60;
    const size = kind === 'star' ? 16 + Math.random() * 6 : 14 + Math.random() * 5;
    game.items.push({
      kind: kind,
      x: size + Math.random() * (view.width - 2 * size),
      y: -size,
      size: size,
      speed: speed,
      spin: (Math.random() - 0.5) * 4,
      angle: Math.random() * Math.PI,
    });
    game.spawnIn = Math.max(0.35, 1.05 - game.elapsed * 0.012) * (0.7 + Math.random() * 0.6);
  }

  function basketTop() {
    return view.height - basket.height - 18;
  }

  function update(dt) {
    const steer = (keys.right ? 1 : 0) - (keys.left ? 1 : 0);
    if (steer !== 0) {
      basket.target = null;
      basket.x = clampBasket(basket.x + steer * Math.max(360, view.width * 0.9) * dt);
    } else if (basket.target !== null) {
      basket.x = clampBasket(basket.x + (basket.target - basket.x) * Math.min(1, dt * 18));
    }
    if (game.phase !== 'playing') return;

    game.elapsed += dt;
    game.spawnIn -= dt;
    if (game.spawnIn <= 0) spawn();

    const top = basketTop();
    const left = basket.x - basket.width / 2;
    const right = basket.x + basket.width / 2;
    const kept = [];
    for (let i = 0; i < game.items.length; i++) {
      const item = game.items[i];
      item.y += item.speed * dt;
      item.angle += item.spin * dt;
      const reachesBasket = item.y + item.size * 0.6 >= top && item.y - item.size <= top + basket.height;
      if (reachesBasket && item.x >= left - item.size * 0.4 && item.x <= right + item.size * 0.4) {
        if (item.kind === 'star') game.score += 1;
        else game.lives -= 1;
        updateHud();
        continue;
      }
      if (item.y - item.size > view.height) {
        if (item.kind === 'star') {
          game.lives -= 1;
          updateHud();
        }
        continue;
      }
      kept.push(item);
    }
    game.items = kept;
    if (game.lives <= 0) finish();
  }

  function drawStar(x, y, radius, angle) {
    context.beginPath();
    for (let i = 0; i < 10; i++) {
      const r = i % 2 === 0 ? radius : radius * 0.46;
      const a = angle - Math.PI / 2 + (i * Math.PI) / 5;
      context.lineTo(x + Math.cos(a) * r, y + Math.sin(a) * r);
    }
    context.closePath();
    context.fillStyle = '#ffd23f';
    context.fill();
  }

  function drawMeteor(item) {
    context.beginPath();
    context.moveTo(item.x - item.size * 0.7, item.y - item.size * 0.4);
    context.lineTo(item.x, item.y - item.size * 3);
    context.lineTo(item.x + item.size * 0.7, item.y - item.size * 0.4);
    context.closePath();
    context.fillStyle = 'rgba(255, 140, 90, 0.45)';
    context.fill();
    context.beginPath();
    context.arc(item.x, item.y, item.size * 0.8, 0, Math.PI * 2);
    context.fillStyle = '#ff5a4e';
    context.fill();
  }

  function drawBasket() {
    const top = basketTop();
    const left = basket.x - basket.width / 2;
    context.fillStyle = '#3a7bff';
    context.beginPath();
    context.moveTo(left, top);
    context.lineTo(left + basket.width, top);
    context.lineTo(left + basket.width - 12, top + basket.height);
    context.lineTo(left + 12, top + basket.height);
    context.closePath();
    context.fill();
    context.fillStyle = '#8ff0ff';
    context.fillRect(left - 4, top - 4, basket.width + 8, 6);
  }

  function draw() {
    const sky = context.createLinearGradient(0, 0, 0, view.height);
    sky.addColorStop(0, '#070a1c');
    sky.addColorStop(1, '#2b2466');
    context.fillStyle = sky;
    context.fillRect(0, 0, view.width, view.height);
    context.fillStyle = 'rgba(255, 255, 255, 0.6)';
    for (let i = 0; i < backdrop.length; i++) {
      context.beginPath();
      context.arc(backdrop[i].x, backdrop[i].y, backdrop[i].r, 0, Math.PI * 2);
      context.fill();
    }
    for (let j = 0; j < game.items.length; j++) {
      const item = game.items[j];
      if (item.kind === 'star') drawStar(item.x, item.y, item.size, item.angle);
      else drawMeteor(item);
    }
    drawBasket();
  }

  function frame(time) {
    const dt = lastTime === 0 ? 0 : Math.min(0.05, (time - lastTime) / 1000);
    lastTime = time;
    update(dt);
    draw();
    window.requestAnimationFrame(frame);
  }

  function pointerX(event) {
    return event.clientX - canvas.getBoundingClientRect().left;
  }

  canvas.addEventListener('pointerdown', function (event) {
    basket.target = pointerX(event);
    act();
  });
  canvas.addEventListener('pointermove', function (event) {
    if (event.pointerType === 'mouse' || event.buttons !== 0) basket.target = pointerX(event);
  });
  window.addEventListener('keydown', function (event) {
    if (event.key === 'ArrowLeft' || event.key === 'a') keys.left = true;
    else if (event.key === 'ArrowRight' || event.key === 'd') keys.right = true;
    else if (event.key === ' ' || event.key === 'Enter') act();
    else if (event.key === 'p' || event.key === 'Escape') pause();
    else return;
    event.preventDefault();
  });
  window.addEventListener('keyup', function (event) {
    if (event.key === 'ArrowLeft' || event.key === 'a') keys.left = false;
    if (event.key === 'ArrowRight' || event.key === 'd') keys.right = false;
  });
  document.addEventListener('visibilitychange', function () {
    if (document.hidden) pause();
  });
  window.addEventListener('resize', resize);

  // A read-only view of the game, for the browser tests.
  window.starCatcher = Object.freeze({
    phase: () => game.phase,
    score: () => game.score,
    falling: () => game.items.length,
  });

  resize();
  updateHud();
  window.requestAnimationFrame(frame);
})();
