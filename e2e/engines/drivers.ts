import { ChildProcess, spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import puppeteer, { type Page } from 'puppeteer-core';
import { Builder, Key, Origin, type WebDriver } from 'selenium-webdriver';
import { chromiumPath } from '../support/chromium';
import { requireProgram } from '../support/debian-program';
import { FIREFOX, WEBKIT_DRIVER, XVFB, miniBrowserPath } from './programs';

export type EngineName = 'chromium' | 'firefox' | 'webkit';

export interface Point {
  x: number;
  y: number;
}

/** The few things the engine journey asks of a browser, the same in every engine. */
export interface EngineDriver {
  readonly engine: EngineName;
  open(url: string): Promise<void>;
  /** Runs a function body in the page with a JSON value as `args`; answers its (awaited) JSON result. */
  run<T>(body: string, args: unknown): Promise<T>;
  /** A real pointer press and release at a point of the viewport. */
  tap(at: Point): Promise<void>;
  /** A real pointer drag through `steps` moves, about 35 ms apart: a finger that takes its time. */
  drag(from: Point, to: Point, steps: number): Promise<void>;
  /** Real key presses, into whatever has the focus. */
  type(text: string): Promise<void>;
  /** One real press of a named key (`Tab`, `Enter`, `Space`, `Escape`, `ArrowRight`...), Shift held when asked. */
  press(key: NamedKey, options?: { shift?: boolean }): Promise<void>;
  screenshot(file: string): Promise<void>;
  close(): Promise<void>;
}

export type NamedKey = 'Tab' | 'Enter' | 'Space' | 'Escape' | 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown';

export const VIEWPORT = { width: 390, height: 844 };
const STEP_MS = 35;

// Chromium refuses its sandbox to root, which CI is; Playwright leaves it out the same way.
const CHROMIUM_ARGS = [
  '--no-first-run',
  '--disable-background-networking',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

export function launch(engine: EngineName): Promise<EngineDriver> {
  if (engine === 'webkit') return launchWebKit();
  return launchPuppeteer(engine);
}

/** Chromium over its DevTools protocol, Firefox over WebDriver BiDi: both Debian's, both driven by Puppeteer. */
async function launchPuppeteer(engine: 'chromium' | 'firefox'): Promise<EngineDriver> {
  const browser = await puppeteer.launch({
    browser: engine === 'firefox' ? 'firefox' : 'chrome',
    executablePath: engine === 'firefox' ? requireProgram(FIREFOX) : chromiumPath(),
    headless: true,
    defaultViewport: VIEWPORT,
    args: engine === 'chromium' ? CHROMIUM_ARGS : [],
  });
  const page: Page = (await browser.pages())[0] ?? (await browser.newPage());
  await page.setViewport(VIEWPORT);
  return {
    engine,
    open: async (url) => void (await page.goto(url)),
    run: (body, args) => page.evaluate(new Function('args', body) as (args: unknown) => never, args),
    tap: ({ x, y }) => page.mouse.click(x, y),
    drag: async (from, to, steps) => {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      for (let step = 1; step <= steps; step++) {
        await page.mouse.move(from.x + ((to.x - from.x) * step) / steps, from.y + ((to.y - from.y) * step) / steps);
        await new Promise((resolve) => setTimeout(resolve, STEP_MS));
      }
      await page.mouse.up();
    },
    type: (text) => page.keyboard.type(text),
    press: async (key, { shift = false } = {}) => {
      if (shift) await page.keyboard.down('Shift');
      await page.keyboard.press(key);
      if (shift) await page.keyboard.up('Shift');
    },
    screenshot: async (file) => void (await page.screenshot({ path: file as `${string}.png` })),
    close: () => browser.close(),
  };
}

/** WebKitGTK's MiniBrowser through Debian's WebKitWebDriver, on a virtual display. */
async function launchWebKit(): Promise<EngineDriver> {
  const display = await startXvfb(requireProgram(XVFB));
  const port = await freePort();
  const server = spawn(requireProgram(WEBKIT_DRIVER), [`--port=${port}`], {
    env: { ...process.env, DISPLAY: display.name },
    stdio: 'ignore',
  });
  const stop = () => {
    server.kill();
    display.process.kill();
  };
  try {
    const driver = await session(port);
    await driver
      .manage()
      .window()
      .setRect({ ...VIEWPORT, x: 0, y: 0 });
    return webDriverEngine(driver, stop);
  } catch (error) {
    stop();
    throw error;
  }
}

/** A session, once the driver listens. */
async function session(port: number): Promise<WebDriver> {
  let last: unknown;
  for (let attempt = 0; attempt < 50; attempt++) {
    try {
      return await new Builder()
        .usingServer(`http://127.0.0.1:${port}`)
        .withCapabilities({
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': { binary: miniBrowserPath(), args: ['--automation'] },
        })
        .build();
    } catch (error) {
      last = error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw last;
}

const WEBDRIVER_KEYS: Record<NamedKey, string> = {
  Tab: Key.TAB,
  Enter: Key.ENTER,
  Space: Key.SPACE,
  Escape: Key.ESCAPE,
  ArrowLeft: Key.ARROW_LEFT,
  ArrowRight: Key.ARROW_RIGHT,
  ArrowUp: Key.ARROW_UP,
  ArrowDown: Key.ARROW_DOWN,
};

function webDriverEngine(driver: WebDriver, stop: () => void): EngineDriver {
  const pointer = () => driver.actions({ async: true });
  const at = ({ x, y }: Point) => ({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT });
  return {
    engine: 'webkit',
    open: (url) => driver.get(url),
    run: (body, args) => driver.executeScript(`return (function (args) {\n${body}\n})(arguments[0]);`, args),
    tap: (point) => pointer().move(at(point)).press().release().perform(),
    drag: async (from, to, steps) => {
      let chain = pointer().move(at(from)).press();
      for (let step = 1; step <= steps; step++) {
        chain = chain.move({
          ...at({ x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps }),
          duration: STEP_MS,
        });
      }
      await chain.release().perform();
    },
    type: (text) => driver.actions({ async: true }).sendKeys(text).perform(),
    press: (key, { shift = false } = {}) => {
      const keys = driver.actions({ async: true });
      const code = WEBDRIVER_KEYS[key];
      return (shift ? keys.keyDown(Key.SHIFT).sendKeys(code).keyUp(Key.SHIFT) : keys.sendKeys(code)).perform();
    },
    screenshot: async (file) => writeFileSync(file, await driver.takeScreenshot(), 'base64'),
    close: async () => {
      await driver.quit().catch(() => undefined);
      stop();
    },
  };
}

/** Xvfb on the first free display number, which it tells through a pipe once it accepts clients. */
function startXvfb(xvfb: string): Promise<{ name: string; process: ChildProcess }> {
  const child = spawn(xvfb, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let errors = '';
    child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.stdio[3]?.once('data', (chunk: Buffer) => resolve({ name: `:${chunk.toString().trim()}`, process: child }));
    child.once('exit', (code) => reject(new Error(`Xvfb exited with ${code}:\n${errors}`)));
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}
