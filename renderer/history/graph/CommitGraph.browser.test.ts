// The graph view and the search bar in real Chromium: the fixture page mounts the components
// with a generated 60-commit history and records the callbacks they raise.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build, type Rollup } from 'vite';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

/**
 * Three levels up from this folder is the directory that contains renderer/, which the fixture
 * path is relative to.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
const fixture = 'renderer/history/testing/graphFixture.tsx';

/**
 * Returns the first candidate that exists on disk, the environment variable first. An unset
 * variable or a path that does not exist falls through to the next one.
 */
function browserPath(): string {
  const candidates = [process.env.TESSARUNE_BROWSER, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((p): p is string => !!p && existsSync(p));
  if (!found) throw new Error('No Chromium found (set TESSARUNE_BROWSER)');
  return found;
}

/**
 * Builds the fixture in memory and inlines its script and styles into one HTML string, so the page
 * needs neither a server nor files on disk.
 */
async function bundleFixture(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    root,
    plugins: [react()],
    build: { write: false, minify: false, cssCodeSplit: false, rollupOptions: { input: fixture } },
  });
  // Vite returns an array when there are several outputs and a single object otherwise; the first
  // output is enough here.
  const output = (Array.isArray(result) ? result[0]! : (result as Rollup.RollupOutput)).output;
  // One chunk is inlined, so the fixture has to bundle into a single chunk: an import of a second
  // one could not be resolved from the page.
  const js = output.find((o): o is Rollup.OutputChunk => o.type === 'chunk')!.code;
  const css = output.filter((o): o is Rollup.OutputAsset => o.type === 'asset' && o.fileName.endsWith('.css'))
    .map((o) => String(o.source)).join('\n');
  // The bundle is a module script; "</script" cannot occur in it unescaped.
  return `<!doctype html><html><head><meta charset="utf-8"><style>${css}</style></head>` +
    `<body style="margin:0"><div id="root"></div><script type="module">${js.replace(/<\/script/g, '<\\/script')}</script></body></html>`;
}

/**
 * The browser and the HTML are made once for all tests, while the page is replaced before each
 * one.
 */
let browser: Browser;
let page: Page;
let html: string;

beforeAll(async () => {
  html = await bundleFixture();
  // Chromium refuses to run as root with its sandbox on, so the flag is added for uid 0. The
  // optional call covers platforms where process.getuid does not exist.
  browser = await chromium.launch({
    executablePath: browserPath(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
}, 120_000);

afterAll(async () => {
  // The browser is still undefined when bundling or launching failed, hence the optional call.
  await browser?.close();
});

// A new page runs the fixture again, so recorded events, selection, scroll position and date style
// do not carry over between tests. Waiting for a row ensures that React has rendered before a test
// looks at the page.
beforeEach(async () => {
  page = await browser.newPage({ viewport: { width: 1200, height: 600 } });
  await page.setContent(html);
  await page.waitForSelector('.graph-row');
});

/**
 * Reads the callbacks recorded in the page, in the order they were raised; evaluate hands back a
 * serialised copy.
 */
const events = () => page.evaluate(() => window.graphEvents);
const dates = () => page.$$eval('.graph-date', (nodes) => nodes.map((n) => n.textContent ?? ''));

describe('CommitGraph in Chromium', () => {
  it('switches every date between absolute and relative with the gear, and its tooltip', async () => {
    const gear = page.locator('.commit-graph-date-toggle');
    expect(await gear.getAttribute('title')).toBe('Afficher la date relative');
    // Checks the shape alone, since the digits depend on the clock and the time zone of the
    // machine.
    expect((await dates()).every((d) => /^\d\d\/\d\d\/\d{4} @ \d\d:\d\d$/.test(d))).toBe(true);
    await gear.click();
    // The click resolves without waiting for React's new render, so the first date is polled
    // before the others are read.
    await page.waitForFunction(() => document.querySelector('.graph-date')?.textContent === "à l'instant");
    const relative = await dates();
    expect(relative.slice(0, 3)).toEqual(["à l'instant", 'il y a 1 h', 'il y a 2 h']);
    // Ages round down to whole days: anything from 24 to just under 48 hours reads as 1 j.
    expect(relative[30]).toBe('il y a 1 j');
    expect(await gear.getAttribute('title')).toBe('Afficher la date absolue');
  });

  it('scrolls a selected row below the view into sight with one spare row', async () => {
    await page.evaluate(() => window.selectRow(40));
    await page.waitForSelector('.graph-row.selected');
    const { scrollTop, clientHeight } = await page.$eval('.commit-graph-scroll', (el) => ({
      scrollTop: el.scrollTop, clientHeight: el.clientHeight,
    }));
    // Row 40 ends at 41 * 24 = 984, and one spare row brings the lower edge of the view to 1008,
    // which is 40 * 24 + 48. Taking off the view height gives the scroll offset.
    expect(scrollTop).toBe(40 * 24 + 48 - clientHeight);
    // Back to the top: one row of margin above (none possible for row 0).
    await page.evaluate(() => window.selectRow(0));
    await page.waitForFunction(() => document.querySelector('.commit-graph-scroll')!.scrollTop === 0);
  });

  it('selects on a click, opens the row menu on a right click, and the label menu on a chip', async () => {
    const second = page.locator('.graph-row').nth(1);
    // The click lands on the date text and has to bubble up to the row's own handler.
    await second.locator('.graph-date').click();
    await second.click({ button: 'right', position: { x: 600, y: 12 } });
    await page.locator('.graph-chip').first().click({ button: 'right' });
    // Hash of the second row: seven characters filled up with "a" to the 40 of a full hash.
    const hash1 = '0000001'.padEnd(40, 'a');
    // The exact list also shows what must not happen: a right click does not select, and the one
    // on the chip adds no row menu event.
    expect(await events()).toEqual([['select', hash1], ['menu', hash1], ['labelMenu', 'main']]);
    expect(await page.locator('.graph-row.selected').getAttribute('data-hash')).toBe(hash1);
  });

  it('fits chip names inside their chips and cuts a long remote name', async () => {
    // Measured inside the page, because getComputedTextLength needs a real text layout.
    const chips = await page.$eval('.graph-row', (row) =>
      Array.from(row.querySelectorAll('.graph-chip')).map((g) => {
        const rect = g.querySelector('rect')!;
        const text = g.querySelector('text') as SVGTextElement;
        return {
          name: text.textContent,
          x: rect.x.baseVal.value,
          width: rect.width.baseVal.value,
          textX: text.x.baseVal[0]!.value,
          textWidth: text.getComputedTextLength(),
        };
      }),
    );
    expect(chips[0]!.name).toBe('main');
    expect(chips[1]!.name).toMatch(/^origin.*…$/);
    // The tag did not fit: the count follows the chips.
    expect(await page.$eval('.graph-row .graph-chip-overflow', (el) => el.textContent)).toBe('+1');
    for (const chip of chips) {
      // Half a pixel of slack absorbs small differences between the width measured for the layout
      // and the width of the drawn text.
      expect(chip.textX + chip.textWidth).toBeLessThanOrEqual(chip.x + chip.width + 0.5);
      // Chips start at x 8 and may use 170 - 8 - 6 = 156 px, so none may reach past 164.
      expect(chip.x + chip.width).toBeLessThanOrEqual(8 + 156);
    }
  });

  it('follows the width of the view: the date column stays 12 px from the right edge', async () => {
    const dateX = () => page.$eval('.graph-date', (el) => Number(el.getAttribute('x')));
    const inner = () => page.$eval('.commit-graph-scroll', (el) => el.clientWidth);
    // The 12 is RIGHT_PADDING. The equality holds while the view is wide enough that the minimum
    // message span does not push the date further right.
    expect(await dateX()).toBe((await inner()) - 12);
    await page.setViewportSize({ width: 900, height: 600 });
    // The new width reaches the component some time after the resize, so the test polls until date
    // and view agree again.
    await page.waitForFunction(() => {
      const el = document.querySelector('.commit-graph-scroll')!;
      return Number(document.querySelector('.graph-date')!.getAttribute('x')) === el.clientWidth - 12;
    });
    // The two bounds leave room for a scrollbar, yet fail if the view kept its former width of
    // about 1200.
    expect(await inner()).toBeLessThanOrEqual(900);
    expect(await inner()).toBeGreaterThan(800);
  });
});

describe('CommitSearchBar in Chromium', () => {
  it('runs an AI search on Enter and clears on Escape', async () => {
    const field = page.locator('.commit-search-input');
    await field.fill('   ');
    await field.press('Enter'); // blank: nothing
    await field.fill('fixes');
    await field.press('Enter');
    await field.press('Escape');
    // Typing raises change events, which are dropped here. What remains shows that the blank Enter
    // searched nothing and that Escape raised one clear.
    expect((await events()).filter(([name]) => name !== 'change')).toEqual([['aiSearch', 'fixes'], ['clear']]);
    expect(await field.inputValue()).toBe('');
  });
});
