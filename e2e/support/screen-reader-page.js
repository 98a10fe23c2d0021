// Runs in the app's page, as a module beside the virtual screen reader (support/screen-reader.ts serves both).
// The reader walks `childNodes` and watches the container with a MutationObserver, so on its own it would neither
// enter the app's shadow roots (where Ionic draws its buttons, toasts and tab bar) nor hear them change. While it
// reads, this module shows it the composed tree that a browser's accessibility tree is made of: a shadow host's
// children are its shadow root's, a slot's are the nodes assigned to it, a shadow root's parent is its host.
import { virtual } from '/__journey/virtual-screen-reader.js';

let reading = 0;
const childNodesOf = Object.getOwnPropertyDescriptor(Node.prototype, 'childNodes').get;
const parentElementOf = Object.getOwnPropertyDescriptor(Node.prototype, 'parentElement').get;

function expand(nodes) {
  const out = [];
  for (const node of nodes) {
    if (node instanceof HTMLSlotElement) {
      const assigned = node.assignedNodes({ flatten: true });
      out.push(...(assigned.length ? assigned : expand(childNodesOf.call(node))));
    } else out.push(node);
  }
  return out;
}

function composedChildNodes(ownGetter) {
  return {
    configurable: true,
    get() {
      if (!reading) return ownGetter.call(this);
      return expand(childNodesOf.call(this.shadowRoot ?? this));
    },
  };
}
Object.defineProperty(Node.prototype, 'childNodes', composedChildNodes(childNodesOf));

// Stencil's scoped components (Ionic's inputs, searchbar, text area) answer `childNodes` with the slotted nodes
// alone, hiding what they draw themselves, through a getter that cannot be redefined: each such element is given
// its own getter, which shows the reader the nodes themselves.
const patched = new WeakSet();
function seeThroughScopedComponent(element) {
  if (patched.has(element)) return;
  patched.add(element);
  const getter = childNodesGetterOf(Object.getPrototypeOf(element));
  if (getter && getter !== childNodesOf) Object.defineProperty(element, 'childNodes', composedChildNodes(getter));
}
function childNodesGetterOf(prototype) {
  for (let at = prototype; at; at = Object.getPrototypeOf(at)) {
    const own = Object.getOwnPropertyDescriptor(at, 'childNodes');
    if (own) return own.get;
  }
  return undefined;
}
function seeThroughAll(root) {
  for (const element of root.querySelectorAll('*')) {
    seeThroughScopedComponent(element);
    if (element.shadowRoot) seeThroughAll(element.shadowRoot);
  }
}
Object.defineProperty(Node.prototype, 'parentElement', {
  configurable: true,
  get() {
    const parent = parentElementOf.call(this);
    if (parent || !reading) return parent;
    const root = this instanceof ShadowRoot ? this : this.parentNode;
    return root instanceof ShadowRoot ? root.host : null;
  },
});

async function whileReading(work) {
  seeThroughAll(document);
  reading += 1;
  try {
    return await work();
  } finally {
    reading -= 1;
  }
}

/** Watches the node and every shadow root under it, now and as they are added, as one observer. */
class ComposedMutationObserver {
  constructor(callback) {
    this.callback = callback;
    this.observers = [];
    this.watched = new WeakSet();
  }
  observe(node, options) {
    this.options = options;
    this.watch(node);
  }
  watch(root) {
    if (this.watched.has(root)) return;
    this.watched.add(root);
    const observer = new MutationObserver((records) => {
      for (const record of records) for (const added of record.addedNodes) this.scan(added);
      reading += 1;
      try {
        this.callback(records, this);
      } finally {
        reading -= 1;
      }
    });
    observer.observe(root, this.options);
    this.observers.push(observer);
    this.scan(root);
  }
  scan(node) {
    if (!(node instanceof Element || node instanceof ShadowRoot)) return;
    if (node instanceof Element) seeThroughScopedComponent(node);
    seeThroughAll(node);
    if (node instanceof Element && node.shadowRoot) this.watch(node.shadowRoot);
    for (const element of node.querySelectorAll('*')) if (element.shadowRoot) this.watch(element.shadowRoot);
  }
  disconnect() {
    for (const observer of this.observers) observer.disconnect();
    this.observers = [];
  }
}

const root = {
  document,
  MutationObserver: ComposedMutationObserver,
  getComputedStyle: (element, pseudo) => window.getComputedStyle(element, pseudo),
};

// What the reader said before it last started again, which `virtual.stop` forgets.
const said = [];

window.__screenReader = {
  start: () => whileReading(() => virtual.start({ container: document.body, window: root })),
  stop: async () => {
    said.push(...(await virtual.spokenPhraseLog()));
    await virtual.stop();
  },
  command: (name, ...args) => whileReading(() => virtual[name](...args)),
  // A reader's activation is a click on the item, whatever pointer styles say (a carousel's slide, a busy card).
  act: () =>
    whileReading(async () => {
      const node = virtual.activeNode;
      const element = node instanceof Element ? node : node?.parentElement;
      element?.focus?.();
      element?.click();
    }),
  /** Puts the keyboard's focus on the item, as a reader does when it enters a field. */
  focus: () =>
    whileReading(async () => {
      const node = virtual.activeNode;
      const element = node instanceof Element ? node : node?.parentElement;
      element?.focus?.();
      let focused = document.activeElement;
      while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
      return !!element && (focused === element || element.contains(focused));
    }),
  spokenPhraseLog: async () => [...said, ...(await virtual.spokenPhraseLog())],
  lastSpokenPhrase: () => virtual.lastSpokenPhrase(),
};
