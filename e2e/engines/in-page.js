// Runs in the page under test, the same in every engine: finds what the customer sees, through shadow roots.
/* eslint-disable */
var engines = {
  all: function (css) {
    var found = [];
    var roots = [document];
    while (roots.length) {
      var root = roots.shift();
      found.push.apply(found, Array.prototype.slice.call(root.querySelectorAll(css)));
      root.querySelectorAll('*').forEach(function (element) {
        if (element.shadowRoot) roots.push(element.shadowRoot);
      });
    }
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
  /** Where to tap the element: its centre, brought into view, when nothing covers it; else null. */
  /** Whether a transition (a finite animation) still runs, the page sliding in or an overlay opening. */
  moving: function () {
    var animations = document.getAnimations();
    engines.all('*').forEach(function (element) {
      if (element.shadowRoot && element.shadowRoot.getAnimations) {
        animations = animations.concat(element.shadowRoot.getAnimations());
      }
    });
    return animations.some(function (animation) {
      var timing = animation.effect && animation.effect.getComputedTiming();
      return animation.playState === 'running' && timing && timing.iterations !== Infinity;
    });
  },
  locate: function (query) {
    if (engines.moving()) return null;
    var element = engines.find(query);
    if (!element) return null;
    var box = element.getBoundingClientRect();
    if (box.top < 0 || box.bottom > innerHeight) {
      element.scrollIntoView({ block: 'center' });
      box = element.getBoundingClientRect();
    }
    var x = box.left + box.width / 2;
    var y = box.top + box.height / 2;
    var hit = engines.hit(x, y);
    var reaches = function (from, to) {
      for (var node = from; node; node = node.parentNode || node.host) if (node === to) return true;
      return false;
    };
    if (!hit || !(reaches(hit, element) || reaches(element, hit))) return null;
    return { x: x, y: y, width: box.width, height: box.height };
  },
};
