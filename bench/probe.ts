/**
 * What the bench runs inside the page. It is plain JavaScript in a string: the page gets it
 * before any script of its own, and no build step of ours may rewrite it.
 */

export interface ProbeConfig {
  /** The text whose first pressable showing ends the cold start. */
  readonly ready: string;
  /** The web store's document to put in localStorage before the app reads it, if any. */
  readonly seed?: { readonly key: string; readonly value: string };
}

/**
 * One function expression in parentheses, left uncalled until a config is appended. Its parts
 * share `bench`: `watch` and the key handler write marks and timings, then `notify` wakes the
 * waits. `notify` empties `waiters` before calling them, so an unmet check can queue itself again
 * without looping forever. `watch` sets a mark once, then disconnects. While the text shows but
 * cannot be pressed yet, it tries again each frame, since a cover can move away without a DOM
 * change. Waits that time out resolve to null or false instead of rejecting. `String.raw` keeps
 * backslashes as typed, but a backtick or `${` would still be read by TypeScript.
 */
const PROBE = String.raw`
(function (config) {
  if (window !== window.top) return;
  if (config.seed) {
    try {
      localStorage.setItem(config.seed.key, config.seed.value);
    } catch (error) {}
  }
  var bench = { marks: {}, keys: [], waiters: [], fetched: null };
  Object.defineProperty(window, '__bench', { value: bench });
  // Every file the page fetches must stay listed, however many there are.
  performance.setResourceTimingBufferSize(1e6);

  function notify() {
    var waiting = bench.waiters.splice(0);
    for (var i = 0; i < waiting.length; i += 1) waiting[i]();
  }

  function literal(text) {
    return text.indexOf('"') < 0 ? '"' + text + '"' : "'" + text + "'";
  }

  function shown(element) {
    var box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  }

  // The centre of the element, or of the button holding it, takes the press.
  function pressable(element) {
    var target = element.closest('[role="button"]') || element;
    var box = target.getBoundingClientRect();
    var x = box.left + box.width / 2;
    var y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    var hit = document.elementFromPoint(x, y);
    return hit !== null && target.contains(hit);
  }

  function find(text) {
    var found = document.evaluate(
      '//*[text()=' + literal(text) + ']',
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    for (var i = 0; i < found.snapshotLength; i += 1) {
      var element = found.snapshotItem(i);
      if (shown(element)) return element;
    }
    return null;
  }

  // Checks in the frame after each DOM change, so the mark is the first frame that shows the text
  // laid out (the check forces layout); no polling while nothing changes.
  function watch(name, text, needPress) {
    var scheduled = false;
    var observer = new MutationObserver(schedule);
    function check() {
      scheduled = false;
      if (bench.marks[name] !== undefined) return;
      var element = find(text);
      if (element && (!needPress || pressable(element))) {
        // Also a User Timing mark, so that a trace of the run holds the very same moment.
        bench.marks[name] = performance.mark('bench ' + name).startTime;
        // What had arrived by then: a file still on its way cannot have run yet.
        if (name === 'ready') {
          bench.fetched = performance.getEntriesByType('resource').map(function (entry) {
            return entry.name;
          });
        }
        observer.disconnect();
        notify();
      } else if (element) {
        schedule();
      }
    }
    function schedule() {
      if (scheduled) return;
      scheduled = true;
      requestAnimationFrame(check);
    }
    observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    schedule();
  }

  bench.when = function (name, timeoutMs) {
    return new Promise(function (resolve) {
      var timer = setTimeout(function () { resolve(null); }, timeoutMs);
      function check() {
        if (bench.marks[name] !== undefined) {
          clearTimeout(timer);
          resolve(bench.marks[name]);
        } else {
          bench.waiters.push(check);
        }
      }
      check();
    });
  };

  // The press starts at pointer-down; the screen is open in the first frame that shows the text.
  bench.armOpen = function (text) {
    addEventListener('pointerdown', function () { bench.marks.press = performance.mark('bench press').startTime; },
      { capture: true, once: true });
    watch('open', text, false);
  };

  // Each key: its keydown (window, capture phase, ahead of the app's own listeners), the start of
  // the next animation frame (all of the key's handlers and renders have run by then), and the
  // task after that frame (its style, layout and paint done).
  bench.startKeys = function () {
    addEventListener('keydown', function () {
      var down = performance.now();
      requestAnimationFrame(function () {
        var frame = performance.now();
        var channel = new MessageChannel();
        channel.port1.onmessage = function () {
          bench.keys.push([frame - down, performance.now() - down]);
          notify();
        };
        channel.port2.postMessage(null);
      });
    }, true);
  };

  // Resolves in the task after the next frame, when what was asked before it is on screen.
  bench.nextFrame = function () {
    return new Promise(function (resolve) {
      requestAnimationFrame(function () {
        var channel = new MessageChannel();
        channel.port1.onmessage = function () { resolve(true); };
        channel.port2.postMessage(null);
      });
    });
  };

  bench.keysDone = function (count, timeoutMs) {
    return new Promise(function (resolve) {
      var timer = setTimeout(function () { resolve(false); }, timeoutMs);
      function check() {
        if (bench.keys.length >= count) {
          clearTimeout(timer);
          resolve(true);
        } else {
          bench.waiters.push(check);
        }
      }
      check();
    });
  };

  watch('ready', config.ready, true);
})
`;

/**
 * Turns the probe into a complete script for one config, with `config.ready` starting the `ready`
 * watch as the script's last step. A missing `seed` is left out of the JSON, so the probe sees
 * undefined and does not touch localStorage; a given one is stored under its key before `__bench`
 * exists, and a storage error leaves the page to start unseeded. The script should run once per
 * window: `__bench` is defined as neither writable nor configurable, so a second run in the same
 * window throws at that definition. In a frame below the top one it returns at once and defines
 * nothing.
 */
export function probeScript(config: ProbeConfig): string {
  // The config travels as the call's argument, not as text pasted into the probe's body, so
  // quotes, backslashes and line breaks in `ready` or in the seed arrive escaped and come out as
  // the same strings. For example, `{ ready: 'Ad' }` gives `(function (config) { …
  // })({"ready":"Ad"});`. The parentheses that open and close the probe matter here: without them
  // the text would start as a function declaration with no name, which is a syntax error. `trim`
  // drops the template's outer line breaks, so the call follows directly on the closing
  // parenthesis.
  return `${PROBE.trim()}(${JSON.stringify(config)});`;
}

/** A page with two bare inputs and nothing else: what a keystroke costs the browser itself. */
export const BARE_INPUT_PAGE = `<!doctype html>
<html lang="tr">
  <head><meta charset="utf-8" /><title>Girdi</title></head>
  <body>
    <p>Girdi</p>
    <input aria-label="Ad/Soyad" placeholder="Ad/Soyad" />
    <input aria-label="Adres" placeholder="Adres" />
  </body>
</html>
`;
