// Runs in the page under test, the same in every engine: finds what the customer sees, through shadow roots.
/* eslint-disable */
var engines = {
  all: function (css) {
    var found = [];
    engines.roots().forEach(function (root) {
      found.push.apply(found, Array.prototype.slice.call(root.querySelectorAll(css)));
    });
    return found;
  },
  shown: function (element) {
    var box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (element.closest('.ion-page-hidden')) return false;
    var host = element;
    while (host && host.getRootNode() !== document) host = host.getRootNode().host;
    if (host && host.closest('.ion-page-hidden, .overlay-hidden')) return false;
    return element.checkVisibility ? element.checkVisibility({ checkOpacity: true, visibilityProperty: true }) : true;
  },
  words: function (element) {
    var label = element.getAttribute('aria-label') || element.getAttribute('alt') || '';
    return (label + ' ' + (element.innerText || element.textContent || '')).replace(/\s+/g, ' ').trim();
  },
  /** The first shown element matching `css` (inside `within`, when given) whose words match `text`. */
  find: function (query) {
    var text = query.text ? new RegExp(query.text.source, query.text.flags) : null;
    var scope = query.within ? engines.all(query.within).filter(engines.shown) : null;
    return (
      engines.all(query.css).find(function (element) {
        if (!engines.shown(element)) return false;
        if (text && !text.test(engines.words(element))) return false;
        if (!scope) return true;
        return scope.some(function (outer) {
          for (var node = element; node; node = node.parentNode || node.host) if (node === outer) return true;
          return false;
        });
      }) || null
    );
  },
  /** The topmost element at a point, looking into shadow roots. */
  hit: function (x, y) {
    var hit = document.elementFromPoint(x, y);
    while (hit && hit.shadowRoot) {
      var inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    return hit;
  },
  /** Every shadow root in the page, with the document first. */
  roots: function () {
    var roots = [document];
    for (var i = 0; i < roots.length; i++) {
      roots[i].querySelectorAll('*').forEach(function (element) {
        if (element.shadowRoot) roots.push(element.shadowRoot);
      });
    }
    return roots;
  },
  /**
   * What still moves on screen: finite animations and transitions (a page sliding in, an overlay or a toast
   * fading in or out) and tap ripples; spinners and other endless animations are not counted. A document's
   * own list of animations leaves out those in shadow roots, where the overlays animate, so each root is asked.
   */
  motion: function (besideCarousels) {
    var found = [];
    var inCarousel = function (node) {
      for (; node; node = node.parentNode || node.host) if (node.tagName === 'SWIPER-CONTAINER') return true;
      return false;
    };
    engines.roots().forEach(function (root) {
      root.getAnimations().forEach(function (animation) {
        var timing = animation.effect && animation.effect.getComputedTiming();
        if (animation.playState !== 'running' || !timing || timing.iterations === Infinity) return;
        var target = animation.effect.target;
        if (besideCarousels && inCarousel(target)) return;
        var name = animation.animationName || animation.transitionProperty || animation.id || 'animation';
        var where = target
          ? target.tagName.toLowerCase() + '.' + (target.getAttribute('class') || '').split(' ')[0]
          : '';
        found.push(name + (where ? ' on ' + where : ''));
      });
      if (root.querySelector('.ripple-effect')) found.push('a tap ripple');
    });
    return found;
  },
  moving: function () {
    return engines.motion().length > 0;
  },
  /**
   * Resolves `[]` once nothing has moved for `frames` frames in a row, or, after `limit` frames without such a
   * rest, with what moved last.
   */
  rest: function (frames, limit) {
    return new Promise(function (resolve) {
      var still = 0;
      var looked = 0;
      (function look() {
        var motion = engines.motion();
        still = motion.length ? 0 : still + 1;
        looked++;
        if (still >= frames) resolve([]);
        else if (looked >= limit) resolve(motion);
        else requestAnimationFrame(look);
      })();
    });
  },
  /**
   * Starts noting, frame by frame, what moves beside carousels' slides (an autoplaying one moves every few
   * seconds, and a slide's move changes no colour); `engines.watched()` stops and answers it.
   */
  watch: function () {
    var watch = { on: true, seen: [] };
    window.__enginesWatch = watch;
    (function look() {
      if (!watch.on) return;
      engines.motion(true).forEach(function (what) {
        if (watch.seen.indexOf(what) < 0) watch.seen.push(what);
      });
      requestAnimationFrame(look);
    })();
  },
  watched: function () {
    var watch = window.__enginesWatch;
    if (!watch) return [];
    watch.on = false;
    return watch.seen;
  },
  /** Where to tap the element: its centre, brought into view, when nothing covers it; else null. */
  locate: function (query) {
    if (engines.moving()) return null;
    var element = engines.find(query);
    if (!element) return null;
    var reaches = function (from, to) {
      for (var node = from; node; node = node.parentNode || node.host) if (node === to) return true;
      return false;
    };
    var look = function () {
      var box = element.getBoundingClientRect();
      var x = box.left + box.width / 2;
      var y = box.top + box.height / 2;
      var hit = y >= 0 && y < innerHeight ? engines.hit(x, y) : null;
      var reached = !!hit && (reaches(hit, element) || reaches(element, hit));
      return { reached: reached, place: { x: x, y: y, width: box.width, height: box.height } };
    };
    var seen = look();
    // Off screen, or clipped by its scrolling content under a header or the tab bar: a person scrolls it into view.
    if (!seen.reached) {
      element.scrollIntoView({ block: 'center' });
      seen = look();
    }
    return seen.reached ? seen.place : null;
  },
};
