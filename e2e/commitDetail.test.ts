// The commit inspection end to end: the selected commit's files and totals, a file's diff with
// numbers, signs and token colours, odd file names, the Markdown preview with its diagrams
// (a hostile one included), links, and the detail's keyboard zone. One back end and one page
// serve every test; each test starts from the graph.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanupTemp, emptyRepo, git, writeFile } from '../main/testing/fixtures.js';
import { cleanup, openPage, startApp, tempFolder } from './harness.js';

/**
 * The empty last element makes the joined text end in a newline, so git counts six lines and adds
 * no note about a missing line end.
 */
const APP_V1 = [
  "// Point d'entrée",
  "const greeting = 'bonjour';",
  'function main(): void {',
  '  console.log(greeting);',
  '}',
  'main();',
  '',
].join('\n');

/**
 * Against the first version one line is replaced and one inserted: two additions, one deletion,
 * and seven lines where there were six. The expected counts and the hunk header `-1,6 +1,7` follow
 * from this.
 */
const APP_V2 = [
  "// Point d'entrée",
  "const greeting = 'salut';",
  'const retries = 3; // essais',
  'function main(): void {',
  '  console.log(greeting);',
  '}',
  'main();',
  '',
].join('\n');

/**
 * Each script attempt in this text and in the hostile one would set `window.pwned` to its own
 * number, so a value found there names the route that ran. The second diagram is broken on purpose
 * and stands between two good ones, to show that one failure does not stop its neighbours.
 */
const DIAGRAM_MD = [
  '# Parcours',
  '',
  'Voir [le site](https://example.org/guide) ou [ce piège](javascript:window.pwned=1) ou [ici](JaVaScRiPt:window.pwned=2).',
  '',
  '```mermaid',
  'graph TD',
  '  A[Début] --> B{Choix}',
  '  B -->|oui| C[Fin]',
  '```',
  '',
  'Du HTML reste du texte : <img src=x onerror="window.pwned=8"> <script>window.pwned=9</script>',
  '',
  '```mermaid',
  'graph TD',
  '  X --> ((',
  '```',
  '',
  '```mermaid',
  'sequenceDiagram',
  '  Alice->>Bob: Salut',
  '```',
  '',
].join('\n');

/** Where a diagram's image or link would lead: a loopback port where nothing listens. */
const ELSEWHERE = 'http://127.0.0.1:9';

/**
 * A diagram that tries every way into the page: a directive lifting the security level, labels
 * with markup and handlers, click bindings to a callback and to a script address, and what the
 * renderer itself draws even at its strict level: an image node fetching a remote picture and a
 * link that would take the window away.
 */
const HOSTILE_MD = [
  '# Piège',
  '',
  '```mermaid',
  '%%{init: {"securityLevel": "loose", "flowchart": {"htmlLabels": true}}}%%',
  'graph TD',
  '  A["<img src=x onerror=window.pwned=3>image"] --> B["<b onmouseover=window.pwned=5>gras</b>"]',
  '  B --> C["<a href=javascript:window.pwned=6>lien</a>"]',
  `  C --> D@{ img: "${ELSEWHERE}/track.png", label: "photo", pos: "t", w: 60, h: 60 }`,
  '  D --> E[ailleurs]',
  '  click A call alert()',
  '  click B "javascript:window.pwned=4"',
  '  click C href "javascript:window.pwned=7"',
  `  click E href "${ELSEWHERE}/away" _blank`,
  '```',
  '',
].join('\n');

/** Far wider than the window. */
const LONG_COMMENT = 'très long commentaire '.repeat(30);
/**
 * Has to overflow the file column, or the scrolling test proves nothing. Keep it at two digits:
 * file names are padded to two, while the test builds the last title from the bare number.
 */
const MANY_FILES = 40;

/**
 * Valid Markdown around a diagram whose second line does not parse. One commit adds the file and
 * the next deletes it, which gives a preview with a syntax error and a preview with no content.
 */
const BROKEN_MD = ['# Cassé', '', '```mermaid', 'graph TD', '  A --> ((', '```', ''].join('\n');

/**
 * `base` and `notes` are the full hashes of the first two commits. The other two commits are
 * reached by their subjects alone.
 */
interface Fixture {
  repo: string;
  base: string;
  notes: string;
}

/**
 * "Base du projet" (a script, a text and a binary file) ─ "Code et notes d'été" (five files: the
 * script changed, three new files with odd names, one deleted) ─ "Diagrammes" (three Markdown
 * files) ─ "Beaucoup de fichiers" (more files than the column shows; one Markdown file deleted).
 */
function inspectionRepo(): Fixture {
  const repo = emptyRepo();
  writeFile(repo, 'src/app.ts', APP_V1);
  writeFile(repo, 'old.txt', 'ancien\nfichier\n');
  // The zero bytes make git treat the file as binary, so it reports no line counts for it. The
  // totals of this commit are then the script's 6 lines plus 2 of `old.txt`, or +8.
  writeFileSync(path.join(repo, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0, 1, 2]));
  git(repo, 'add', '--', 'src/app.ts', 'old.txt', 'logo.png');
  git(repo, 'commit', '-q', '-m', 'Base du projet');
  const base = git(repo, 'rev-parse', 'HEAD').trim();

  writeFile(repo, 'src/app.ts', APP_V2);
  writeFile(repo, "notes d'été.md", "# Notes d'été\n\nPlage *et* soleil.\n");
  writeFile(repo, 'dir/fichier à.ts', `export const été = 1;\nexport const hiver = 'froid'; // ${LONG_COMMENT}\n`);
  writeFile(repo, 'say "hi".txt', 'bonjour\n');
  // `git rm` deletes the file and stages the deletion at once. It must stay out of the `git add`
  // that follows, which would fail on a path that matches nothing.
  git(repo, 'rm', '-q', '--', 'old.txt');
  git(repo, 'add', '--', 'src/app.ts', "notes d'été.md", 'dir/fichier à.ts', 'say "hi".txt');
  git(repo, 'commit', '-q', '-m', "Code et notes d'été");
  const notes = git(repo, 'rev-parse', 'HEAD').trim();

  writeFile(repo, 'diagram.md', DIAGRAM_MD);
  writeFile(repo, 'hostile.md', HOSTILE_MD);
  writeFile(repo, 'broken.md', BROKEN_MD);
  git(repo, 'add', '--', 'diagram.md', 'hostile.md', 'broken.md');
  git(repo, 'commit', '-q', '-m', 'Diagrammes');

  // Padding makes the order by name agree with the order by number: `f02` comes before `f10`,
  // where `f2` would come after it.
  for (let i = 1; i <= MANY_FILES; i++) writeFile(repo, `many/f${String(i).padStart(2, '0')}.txt`, `${i}\n`);
  git(repo, 'add', '--', 'many');
  // Adds one deletion to the 40 new files, so this commit lists 41. `broken.md` sorts before
  // `many/` and becomes the first row.
  git(repo, 'rm', '-q', '--', 'broken.md');
  git(repo, 'commit', '-q', '-m', 'Beaucoup de fichiers');
  return { repo, base, notes };
}

/** An app-data folder whose store reopens the given repository at start. */
function appDataOpening(repo: string): string {
  const dir = path.join(tempFolder('tessarune-inspection-data-'), 'Tessarune');
  mkdirSync(dir, { recursive: true });
  // Encoded twice because each value in the store is itself a string holding JSON, here an array
  // with one path.
  writeFileSync(path.join(dir, 'store.json'), JSON.stringify({ 'tessarune-open-tabs': JSON.stringify([repo]) }));
  return dir;
}

const NOTES = "Code et notes d'été";

let fixture: Fixture;
/**
 * Shared by all the tests and set only in `beforeAll`. A test that changes a lasting setting of
 * the page, such as the name mode or the theme, has to put it back.
 */
let page: Page & { errors: string[] };

/**
 * These are functions and not constants because `page` does not exist yet when the module is
 * loaded.
 */
const detail = () => page.getByTestId('detail-area');
const fileRows = () => detail().locator('.cd-file');
const diffPanel = () => page.locator('.file-diff-panel');
const diffRows = () => diffPanel().locator('.diff-row');

/** Back to the graph (closing an open diff) and a click on the commit with this subject. */
async function showCommit(subject: string): Promise<void> {
  // A test may end with a diff open, and the graph's rows can be clicked again only after leaving
  // it.
  if (await diffPanel().count()) await diffPanel().locator('.fdp-back').click();
  // `hasText` matches part of a row's text, and a click on several matches is an error in
  // Playwright. A new commit's subject must therefore not contain another's.
  await page.locator('.graph-row', { hasText: subject }).click();
  await expect.poll(() => detail().locator('.cd-subject').innerText()).toBe(subject);
  // The header reads `Fichiers…` until the list has come. Waiting for it to change lets callers
  // read the rows at once, which matters because `evaluateAll` and `count` do not wait.
  await expect.poll(() => detail().locator('.cd-files-count').innerText()).not.toBe('Fichiers…');
}

async function openFile(filename: string): Promise<void> {
  // `JSON.stringify` supplies the quotes and escapes the selector needs: `say "hi".txt` becomes
  // `[title="say \"hi\".txt"]`. The title holds the full path in both name modes, so this works in
  // either.
  await fileRows().and(page.locator(`[title=${JSON.stringify(filename)}]`)).click();
  // Waits only until the panel names the file. The rows may come later, so callers poll for them.
  await expect.poll(() => diffPanel().locator('.fdp-path').getAttribute('title')).toBe(filename);
}

/** Each diff row as "old|new|sign|code". */
async function rowTexts(rows: Locator): Promise<string[]> {
  // A cell without text still leaves its separator: a deleted line gives `2||−|code`, an added one
  // `|2|+|code`, and a hunk header `|||@@ …`.
  return rows.evaluateAll((els) => els.map((el) =>
    [...el.children].map((cell) => cell.textContent ?? '').join('|')));
}

async function openPreview(): Promise<void> {
  await diffPanel().getByTitle('Voir le rendu markdown').click();
  // Waits for the preview's container only. Diagrams are drawn after that, so tests that need one
  // wait for its `svg` or its error themselves.
  await diffPanel().locator('.markdown-preview').waitFor();
}

beforeAll(async () => {
  fixture = inspectionRepo();
  const app = await startApp({ appDataDir: appDataOpening(fixture.repo) });
  page = await openPage(app.url);
  // Four rows for the fixture's four commits. The `null` fills the argument slot of
  // `waitForFunction`, so that the timeout is taken as an option.
  await page.waitForFunction(() => document.querySelectorAll('.graph-row').length === 4, null, { timeout: 15000 });
});

afterEach(() => {
  // Nothing in this file empties the list, so an error raised in one test also fails those after
  // it; look at the first failure. The app is not stopped between tests because they all share it.
  expect(page.errors).toEqual([]);
});

afterAll(async () => {
  await cleanup();
  cleanupTemp();
});

describe('commit inspection', () => {
  it('lists the files of the selected commit with their counts and the totals', async () => {
    await showCommit(NOTES);
    expect(await detail().locator('.cd-hash-short').innerText()).toBe(fixture.notes.slice(0, 7));
    expect(await detail().locator('.cd-parent').getAttribute('title')).toBe(fixture.base);
    expect(await detail().locator('.cd-author-name').innerText()).toBe('Alice Martin');

    const header = detail().locator('.cd-files-header');
    expect(await header.locator('.cd-files-count').innerText()).toBe('5 fichiers');
    // The sum of the rows below: 2 + 3 + 1 + 2 added, and 2 + 1 deleted.
    expect(await header.locator('.cd-add').innerText()).toBe('+8');
    expect(await header.locator('.cd-del').innerText()).toBe('-3');

    // One evaluation reads all the rows at the same moment. A count of zero has no element in the
    // row, which `?? null` turns into an explicit null.
    const rows = await fileRows().evaluateAll((els) => els.map((el) => ({
      title: el.getAttribute('title'),
      name: el.querySelector('.cd-file-name')?.textContent,
      add: el.querySelector('.cd-add')?.textContent ?? null,
      del: el.querySelector('.cd-del')?.textContent ?? null,
    })));
    // Ordered by full path. By default git quotes and escapes names with accents or double quotes
    // in its output; here they have to arrive as plain text.
    expect(rows).toEqual([
      { title: 'dir/fichier à.ts', name: 'dir/fichier à.ts', add: '+2', del: null },
      { title: "notes d'été.md", name: "notes d'été.md", add: '+3', del: null },
      { title: 'old.txt', name: 'old.txt', add: null, del: '-2' },
      { title: 'say "hi".txt', name: 'say "hi".txt', add: '+1', del: null },
      { title: 'src/app.ts', name: 'src/app.ts', add: '+2', del: '-1' },
    ]);

    // The icons come from the icon font, which the page has loaded: a glyph is drawn, not a box.
    const icon = fileRows().last().locator('.cd-file-icon');
    // The code point lies above 0xFFFF and takes two UTF-16 units, which `fromCharCode` could not
    // produce from one number.
    expect(await icon.innerText()).toBe(String.fromCodePoint(0xf06e6));
    expect(await icon.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(49, 120, 198)');
    // A font face that no text has used stays `unloaded`. The check therefore asks for at least
    // one loaded face and no failed one, not for all of them loaded.
    const fontStates = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].filter((font) => font.family.includes('Material Design Icons')).map((font) => font.status);
    });
    expect(fontStates).toContain('loaded');
    expect(fontStates).not.toContain('error');

    // Name mode shows base names; the tooltip keeps the full path. The mode outlives the commit.
    await header.getByRole('button', { name: 'Nom' }).click();
    await expect.poll(() => fileRows().last().locator('.cd-file-name').innerText()).toBe('app.ts');
    expect(await fileRows().last().getAttribute('title')).toBe('src/app.ts');
    await showCommit('Base du projet');
    // A root commit: no parents. The binary file has no counts.
    expect(await detail().locator('.cd-files-count').innerText()).toBe('3 fichiers');
    // The base names show that the mode chosen on the previous commit still holds. The order
    // remains that of the full paths, with `src/app.ts` last.
    expect(await fileRows().locator('.cd-file-name').allInnerTexts()).toEqual(['logo.png', 'old.txt', 'app.ts']);
    expect(await fileRows().first().locator('.cd-add, .cd-del').count()).toBe(0);
    expect(await detail().locator('.cd-files-header .cd-add').innerText()).toBe('+8');
    // A total of zero draws no element at all, just as in the rows.
    expect(await detail().locator('.cd-files-header .cd-del').count()).toBe(0);
    expect(await detail().locator('.cd-parents').count()).toBe(0);
    expect(await detail().locator('.cd-labels').count()).toBe(0);
    // Returns the page to path mode, the one this test found, since the page lives on after it.
    await header.getByRole('button', { name: 'Chemin' }).click();
    await expect.poll(() => fileRows().last().locator('.cd-file-name').innerText()).toBe('src/app.ts');
  });

  it('copies the hash, explains nothing without a key and closes from its top bar', async () => {
    await showCommit(NOTES);
    // Chromium lets a page read the clipboard only with this permission, and the check below reads
    // it from inside the page.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(page.url()).origin });
    const hashButton = detail().locator('.cd-hash');
    expect(await hashButton.getAttribute('title')).toBe(`${fixture.notes} — cliquer pour copier`);
    await hashButton.click();
    // Writing to the clipboard is asynchronous, hence the poll. The full hash is copied although
    // the button shows a short one.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(fixture.notes);

    const explain = detail().getByRole('button', { name: /Expliquer/ });
    expect(await explain.getAttribute('title')).toBe('Clé API Gemini non configurée');
    // The button stays clickable without a key: its tooltip gives the reason, and the click shows
    // a longer message in the detail.
    await explain.click();
    await expect.poll(() => detail().locator('.cd-explanation-error').innerText()).toBe('Clé API Gemini non configurée dans les Préférences');

    await detail().getByTitle('Fermer').click();
    await expect.poll(() => detail().count()).toBe(0);
    // Closing the detail also clears the selection in the graph, so no row remains marked for a
    // detail that is gone.
    expect(await page.locator('.graph-row.selected').count()).toBe(0);
  });

  it('offers the file menu on a right click; its first entry opens the diff', async () => {
    await showCommit(NOTES);
    // Index 1 is `notes d'été.md`, the second of the five rows in path order.
    await fileRows().nth(1).click({ button: 'right' });
    const menu = page.locator('.ctx-menu[role=menu]');
    await menu.waitFor();
    await menu.getByRole('menuitem', { name: /Ouvrir diff/ }).click();
    await expect.poll(() => diffPanel().locator('.fdp-path').getAttribute('title')).toBe("notes d'été.md");
    expect(await menu.count()).toBe(0);
  });

  it('draws a long line on one row that scrolls sideways; only the code can be selected', async () => {
    await showCommit(NOTES);
    await openFile('dir/fichier à.ts');
    // Row 0 is the hunk header and rows 1 and 2 are the file's two lines, so this is the one
    // ending in the 660-character comment.
    const long = diffRows().nth(2);
    await expect.poll(() => long.locator('.diff-code').innerText()).toContain(LONG_COMMENT.trim());
    const heights = await diffRows().evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().height)));
    // A wrapped line would make its row taller than the others. Rounding evens out fractions of a
    // pixel.
    expect(new Set(heights).size).toBe(1);
    const body = diffPanel().locator('.fdp-body');
    const { scrollWidth, clientWidth } = await body.evaluate((el) => ({ scrollWidth: el.scrollWidth, clientWidth: el.clientWidth }));
    expect(scrollWidth).toBeGreaterThan(clientWidth);
    // The window itself does not grow: the sideways scroll stays inside the body.
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);

    // The range covers whole rows, numbers and signs included, yet the text of the selection
    // leaves out what the style makes unselectable. Old ranges are cleared first because Chromium
    // ignores a second one, and the selection is dropped at the end so that later tests start
    // without it.
    const copied = await diffPanel().locator('.diff-rows').evaluate((rows) => {
      const range = document.createRange();
      range.selectNodeContents(rows);
      const selection = window.getSelection()!;
      selection.removeAllRanges();
      selection.addRange(range);
      const text = selection.toString();
      selection.removeAllRanges();
      return text;
    });
    // The hunk header sits in the code cell too, so it is copied with the rest. `-0,0 +1,2` is
    // git's header for a new file of two lines.
    expect(copied.split('\n').filter((line) => line !== '')).toEqual([
      '@@ -0,0 +1,2 @@', 'export const été = 1;', `export const hiver = 'froid'; // ${LONG_COMMENT}`,
    ]);
  });

  it('keeps the keyboard row in sight in a long file list, without moving the window', async () => {
    await showCommit('Beaucoup de fichiers');
    // Only the newest commit carries the branch label; the first test checks that an older one has
    // none.
    expect(await detail().locator('.cd-label').allInnerTexts()).toEqual(['⎇ main']);
    expect(await detail().locator('.cd-label').getAttribute('class')).toContain('cd-label-current');
    expect(await detail().locator('.cd-files-count').innerText()).toBe(`${MANY_FILES + 1} fichiers`);
    const highlighted = detail().locator('.cd-file-highlighted');
    // Compares the row's box with that of the scrolling list, allowing one pixel for fractional
    // layout.
    const inSight = () => highlighted.evaluate((row) => {
      const box = row.getBoundingClientRect();
      const scroller = row.closest('.cd-scroll')!.getBoundingClientRect();
      return box.top >= scroller.top - 1 && box.bottom <= scroller.bottom + 1;
    });
    await page.keyboard.press('ArrowRight');
    await highlighted.waitFor();
    // Starts on `broken.md`, row 0. Forty presses reach the last row, index 40, and the
    // forty-first shows that the highlight stops there: wrapping round would put it back on
    // `broken.md`.
    for (let i = 1; i < MANY_FILES + 2; i++) await page.keyboard.press('ArrowDown');
    await expect.poll(() => highlighted.getAttribute('title')).toBe(`many/f${MANY_FILES}.txt`);
    expect(await inSight()).toBe(true);
    expect(await detail().locator('.cd-scroll').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    // Thirty-nine presses up lead from index 40 to index 1, the first of the `many` files.
    for (let i = 1; i < MANY_FILES; i++) await page.keyboard.press('ArrowUp');
    await expect.poll(() => highlighted.getAttribute('title')).toBe('many/f01.txt');
    expect(await inSight()).toBe(true);
    // Bringing an element into view can scroll every scrollable ancestor. The window and the right
    // column must both have stayed where they were.
    expect(await page.evaluate(() => [document.documentElement.scrollTop, document.body.scrollTop])).toEqual([0, 0]);
    expect(await page.getByTestId('right-column').evaluate((el) => el.scrollTop)).toBe(0);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => highlighted.count()).toBe(0);
  });

  it('shows a file diff with numbered, signed and highlighted rows', async () => {
    await showCommit(NOTES);
    await openFile('src/app.ts');
    const header = diffPanel().locator('.fdp-header');
    expect(await header.locator('.fdp-dir').innerText()).toBe('src/');
    expect(await header.locator('.fdp-base').innerText()).toBe('app.ts');
    expect(await header.locator('.fdp-ext').innerText()).toBe('.ts');
    expect(await header.locator('.fdp-hash').innerText()).toBe(fixture.notes.slice(0, 9));
    expect(await header.locator('.fdp-added').innerText()).toBe('+2');
    // This sign is the typographic minus, as in the diff rows, while the file list writes its
    // deletions with a plain hyphen. Copying one expectation to the other fails.
    expect(await header.locator('.fdp-deleted').innerText()).toBe('−1');
    // One back button only: the panel's own.
    expect(await page.getByRole('button', { name: /Retour/ }).count()).toBe(1);

    await expect.poll(() => rowTexts(diffRows())).toEqual([
      '|||@@ -1,6 +1,7 @@',
      "1|1||// Point d'entrée",
      "2||−|const greeting = 'bonjour';",
      "|2|+|const greeting = 'salut';",
      '|3|+|const retries = 3; // essais',
      '3|4||function main(): void {',
      '4|5||  console.log(greeting);',
      '5|6||}',
      '6|7||main();',
    ]);
    const classes = await diffRows().evaluateAll((els) => els.map((el) => el.className));
    expect(classes).toEqual(['hunk', 'ctx', 'del', 'add', 'add', 'ctx', 'ctx', 'ctx', 'ctx'].map((t) => `diff-row diff-${t}`));

    // Token colouring of the added line: keyword, number, comment; a string on the line above.
    const added = diffRows().nth(4).locator('.diff-code');
    expect(await added.locator('.hl-kw').allInnerTexts()).toEqual(['const']);
    expect(await added.locator('.hl-num').allInnerTexts()).toEqual(['3']);
    expect(await added.locator('.hl-cmt').allInnerTexts()).toEqual(['// essais']);
    expect(await diffRows().nth(3).locator('.hl-str').allInnerTexts()).toEqual(["'salut'"]);
    // The hunk header is no code and gets no token colours.
    expect(await diffRows().nth(0).locator('[class^=hl-]').count()).toBe(0);
    // The sign colour comes from the changed side; the code's colours from the theme.
    const colour = (cell: Locator) => cell.evaluate((el) => getComputedStyle(el).color);
    expect(await colour(diffRows().nth(4).locator('.diff-sign'))).toBe('rgb(86, 211, 100)');
    expect(await colour(added.locator('.hl-kw'))).toBe('rgb(199, 146, 234)');

    await diffPanel().locator('.fdp-back').click();
    await page.locator('.graph-row').first().waitFor();
    expect(await diffPanel().count()).toBe(0);
  });

  it('switches the diff and its token colours to the light palette under a light theme', async () => {
    await showCommit(NOTES);
    await openFile('src/app.ts');
    // `openFile` does not wait for the rows, and `colours` would fail on a selector that matches
    // nothing yet.
    await diffRows().nth(4).waitFor();
    // `querySelector` takes the first match, so the keyword and the string both come from the
    // added line with `'salut'`.
    const colours = () => page.evaluate(() => {
      const style = (selector: string) => getComputedStyle(document.querySelector(selector)!);
      return {
        panel: style('.file-diff-panel').backgroundColor,
        added: [style('.diff-add').backgroundColor, style('.diff-add').color],
        deleted: [style('.diff-del').backgroundColor, style('.diff-del').color],
        context: style('.diff-ctx').color,
        keyword: style('.diff-add .hl-kw').color,
        string: style('.diff-add .hl-str').color,
      };
    });
    const dark = await colours();
    expect(dark.added).toEqual(['rgb(13, 68, 41)', 'rgb(175, 245, 180)']);

    const themeButton = page.getByTitle('Change theme');
    const before = (await themeButton.innerText()).trim();
    // Returns once the button shows the new theme's name, so the colours can be read straight
    // afterwards.
    const pick = async (name: string) => {
      await themeButton.click();
      await page.locator('.theme-selector-item', { hasText: name }).click();
      await expect.poll(async () => (await themeButton.innerText()).trim()).toContain(name);
    };
    await pick('Clair');
    // The theme is restored even when an expectation fails; otherwise the tests after this one
    // would run under the light theme.
    try {
      expect(await colours()).toEqual({
        panel: 'rgb(246, 248, 250)',
        added: ['rgb(230, 255, 237)', 'rgb(17, 99, 41)'],
        deleted: ['rgb(255, 235, 233)', 'rgb(130, 7, 30)'],
        context: 'rgb(36, 41, 47)',
        keyword: 'rgb(130, 80, 223)',
        string: 'rgb(10, 48, 105)',
      });
    } finally {
      // Strips whatever non-word characters stand before the name on the button, so that the rest
      // matches the entry in the selector.
      await pick(before.replace(/^\W+/u, '').trim());
    }
    expect(await colours()).toEqual(dark);
  });

  it.each([
    { subject: NOTES, filename: "notes d'été.md", dir: null, base: "notes d'été.md", first: "|1|+|# Notes d'été" },
    { subject: NOTES, filename: 'dir/fichier à.ts', dir: 'dir/', base: 'fichier à.ts', first: '|1|+|export const été = 1;' },
    { subject: NOTES, filename: 'say "hi".txt', dir: null, base: 'say "hi".txt', first: '|1|+|bonjour' },
    { subject: NOTES, filename: 'old.txt', dir: null, base: 'old.txt', first: '1||−|ancien' },
    { subject: 'Base du projet', filename: 'src/app.ts', dir: 'src/', base: 'app.ts', first: "|1|+|// Point d'entrée" },
    { subject: 'Base du projet', filename: 'logo.png', dir: null, base: 'logo.png', first: null },
  ])('opens the diff of $filename in "$subject"', async ({ subject, filename, dir, base, first }) => {
    await showCommit(subject);
    await openFile(filename);
    // `allInnerTexts` gives an empty list when the element is absent, where `innerText` would wait
    // for it until the timeout. A file at the root has no folder part.
    expect(await diffPanel().locator('.fdp-dir').allInnerTexts()).toEqual(dir === null ? [] : [dir]);
    expect(await diffPanel().locator('.fdp-base').innerText()).toBe(base);
    // A null `first` marks the binary file, whose diff has no rows but a message instead. For the
    // others index 1 is the first line below the hunk header.
    if (first === null) {
      await expect.poll(() => diffPanel().locator('.fdp-body').innerText()).toBe('Aucune modification détectée.');
    } else {
      await expect.poll(async () => (await rowTexts(diffRows()))[1]).toBe(first);
    }
    // Checked last, when the content is there, so that a failed load has had time to show.
    expect(await diffPanel().locator('.fdp-error').count()).toBe(0);
  });

  it('previews a Markdown file whose name has blanks and accents', async () => {
    await showCommit(NOTES);
    await openFile("notes d'été.md");
    await openPreview();
    const preview = diffPanel().locator('.markdown-preview');
    expect(await preview.locator('h1').innerText()).toBe("Notes d'été");
    expect(await preview.locator('p em').innerText()).toBe('et');
  });

  it('previews a Markdown file with its diagram; script links stay text', async () => {
    await showCommit('Diagrammes');
    await openFile('diagram.md');
    // Markdown diffs are not coloured.
    await expect.poll(() => diffRows().count()).toBeGreaterThan(5);
    // Meaningful only after the wait above: with no rows loaded yet, a count of zero would prove
    // nothing.
    expect(await diffRows().locator('[class^=hl-]').count()).toBe(0);

    await openPreview();
    // Found by its class because its caption changes between `‹› Diff` and `👁 Preview`.
    const toggle = diffPanel().locator('.fdp-preview-switch');
    expect(await toggle.innerText()).toBe('‹› Diff');
    expect(await toggle.getAttribute('class')).toContain('active');
    const preview = diffPanel().locator('.markdown-preview');
    expect(await preview.locator('h1').innerText()).toBe('Parcours');

    // Two diagrams drawn side by side with a broken one between them: each gets its own outcome.
    const svgs = preview.locator('.md-diagram svg');
    await expect.poll(() => svgs.count()).toBe(2);
    const svg = svgs.first();
    // A drawing that collapsed would still count as an `svg`, so its height is checked as well.
    expect((await svg.boundingBox())!.height).toBeGreaterThan(100);
    expect(await svg.innerHTML()).toContain('Début');
    expect(await svg.innerHTML()).toContain('Fin');
    expect(await svgs.nth(1).innerHTML()).toContain('Salut');
    // Mermaid scopes the styles of a drawing by its id. With a shared id, one diagram's rules
    // would apply to the other.
    const ids = await svgs.evaluateAll((els) => els.map((el) => el.id));
    expect(new Set(ids).size).toBe(2);
    expect(await preview.locator('.md-diagram-error').count()).toBe(1);
    // The line is counted within the diagram's block: `X --> ((` is its second line, though the
    // fifteenth of the document.
    expect(await preview.locator('.md-diagram-error').innerText()).toMatch(/^Error at line 2/);

    // Markup in the document is shown as it stands.
    expect(await preview.locator('img, script').count()).toBe(0);
    // `innerText` gives what the reader sees, so the tags appear here literally, as characters of
    // the paragraph.
    expect(await preview.locator('p').nth(1).innerText()).toBe('Du HTML reste du texte : <img src=x onerror="window.pwned=8"> <script>window.pwned=9</script>');

    const links = await preview.locator('a').evaluateAll((els) => els.map((el) => ({
      text: el.textContent, href: el.getAttribute('href'), target: el.getAttribute('target'), rel: el.getAttribute('rel'),
    })));
    // Of the three links only the https one becomes an anchor. The other two, one of them in mixed
    // case, keep their words, as the paragraph's text shows, but have no address.
    expect(links).toEqual([{ text: 'le site', href: 'https://example.org/guide', target: '_blank', rel: 'noopener noreferrer' }]);
    const paragraph = preview.locator('p').first();
    expect(await paragraph.innerText()).toBe('Voir le site ou ce piège ou ici.');
    await paragraph.getByText('ce piège').click();
    expect(await page.evaluate(() => (window as { pwned?: unknown }).pwned)).toBeUndefined();

    // Back to the diff and into the preview again without a second fetch's wait.
    await toggle.click();
    await expect.poll(() => toggle.innerText()).toBe('👁 Preview');
    await diffRows().first().waitFor();
    // Goes round the toggle once more to check that a diagram is there again after the preview was
    // left and reopened.
    await toggle.click();
    await svg.waitFor();
  });

  it('draws a hostile diagram without anything that runs', async () => {
    await showCommit('Diagrammes');
    await openFile('hostile.md');
    await openPreview();
    const diagram = diffPanel().locator('.md-diagram');
    const svg = diagram.locator('svg');
    await svg.waitFor();
    // `ailleurs` is the label of the last node, so once it is present the whole drawing can be
    // inspected.
    await expect.poll(() => svg.innerHTML()).toContain('ailleurs');
    // The nodes and their texts are all there; the markup in the labels is drawn as text.
    expect(await svg.locator('g.node').count()).toBe(5);
    for (const text of ['image', 'gras', 'lien', 'photo']) expect(await svg.innerHTML()).toContain(text);
    // The escaped `&lt;` proves that the label is a text node; a real element would appear in
    // `innerHTML` with a bare `<`.
    expect(await svg.innerHTML()).toContain('&lt;img src=x');

    // Searches everything in the diagram's container, not just the `svg`. Tag names are lowered
    // because HTML elements report them in capitals and SVG ones do not. The lists hold names and
    // values instead of counts, so a failure says which element is at fault.
    const report = await diagram.evaluate((root) => {
      const elements = [...root.querySelectorAll('*')];
      return {
        handlers: elements.flatMap((el) => [...el.attributes].filter((a) => a.name.toLowerCase().startsWith('on')).map((a) => `${el.tagName} ${a.name}`)),
        active: elements.filter((el) => ['script', 'a', 'img', 'iframe', 'use', 'image', 'object', 'embed'].includes(el.tagName.toLowerCase())).map((el) => el.tagName),
        addresses: elements.flatMap((el) => [...el.attributes].filter((a) => /href|src|action/i.test(a.name)).map((a) => `${el.tagName} ${a.name}=${a.value}`)),
        scriptText: /javascript:/i.test(root.innerHTML),
        elsewhere: root.innerHTML.includes('127.0.0.1'),
      };
    });
    expect(report).toEqual({ handlers: [], active: [], addresses: [], scriptText: false, elsewhere: false });

    // Pointing at and clicking the nodes runs nothing either.
    const address = page.url();
    const nodes = svg.locator('g.node');
    // The bound matches the five nodes counted above. Hovering covers the mouse handler in a
    // label, clicking covers the `click` bindings.
    for (let i = 0; i < 5; i++) {
      await nodes.nth(i).hover();
      await nodes.nth(i).click();
    }
    expect(await page.evaluate(() => (window as { pwned?: unknown }).pwned)).toBeUndefined();
    // Node E links to another address in a new tab. The unchanged URL and the single open page
    // show that neither this window nor a new one followed it.
    expect(page.url()).toBe(address);
    expect(page.context().pages()).toHaveLength(1);
  });

  it('reports a deleted Markdown file that has no content to preview, and can go back', async () => {
    await showCommit('Beaucoup de fichiers');
    await openFile('broken.md');
    // The diff still has something to show, since the deleted lines come from the parent commit.
    // The preview needs the file as it is in this commit, where it no longer exists.
    await expect.poll(async () => (await rowTexts(diffRows()))[1]).toBe('1||−|# Cassé');
    const toggle = diffPanel().locator('.fdp-preview-switch');
    // Clicked directly because `openPreview` waits for a rendered document, and the expected
    // outcome here is an error.
    await toggle.click();
    await expect.poll(() => toggle.innerText()).toBe('‹› Diff');
    await expect.poll(() => diffPanel().locator('.fdp-error').innerText()).toContain('broken.md');
    await toggle.click();
    await expect.poll(() => rowTexts(diffRows())).toContain('1||−|# Cassé');
  });

  it("shows the renderer's message for a diagram with a syntax error", async () => {
    await showCommit('Diagrammes');
    // The same file as in the test before, but in the commit that added it: here the content
    // exists and only its diagram is faulty.
    await openFile('broken.md');
    await openPreview();
    const message = diffPanel().locator('.md-diagram-error');
    await message.waitFor();
    expect(await message.innerText()).toMatch(/^Error at line 2, column \d+: /);
    expect(await diffPanel().locator('.md-diagram svg').count()).toBe(0);
    // The renderer leaves no error picture of its own anywhere in the page.
    expect(await page.locator('body > :not(#root)').evaluateAll((els) => els.map((el) => `${el.tagName}#${el.id}`))).toEqual([]);
    expect(await page.getByText('Syntax error in text').count()).toBe(0);
  });

  it('drives the file list from the keyboard while the detail holds the zone', async () => {
    await showCommit(NOTES);
    const highlighted = detail().locator('.cd-file-highlighted');
    // Selecting a commit highlights no file; a row is marked only once the detail holds the
    // keyboard.
    expect(await highlighted.count()).toBe(0);

    await page.keyboard.press('ArrowRight');
    await expect.poll(() => highlighted.getAttribute('title')).toBe('dir/fichier à.ts');
    // The press that hands the zone over does not also open the file.
    expect(await diffPanel().count()).toBe(0);
    // Keys typed in the search field stay there.
    const search = page.locator('.commit-search-input');
    // Four keys that would move the highlight or open a file if the page handled them while the
    // field has the focus.
    await search.click();
    for (const key of ['ArrowDown', 'ArrowDown', 'Enter', 'ArrowRight']) await search.press(key);
    expect(await highlighted.getAttribute('title')).toBe('dir/fichier à.ts');
    expect(await diffPanel().count()).toBe(0);
    // Without this the next arrows would still go to the search field.
    await search.blur();
    // The highlight is on the first row already, so this press must leave it there. Two presses
    // down then reach index 2, `old.txt`; wrapping to the end would have led elsewhere.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => highlighted.getAttribute('title')).toBe('old.txt');
    await page.keyboard.press('Enter');
    await expect.poll(() => diffPanel().locator('.fdp-path').getAttribute('title')).toBe('old.txt');
    // The zone stays with the detail while the diff is shown: the next file opens with ArrowRight.
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => highlighted.getAttribute('title')).toBe('say "hi".txt');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => diffPanel().locator('.fdp-path').getAttribute('title')).toBe('say "hi".txt');
    // The first press reaches the last row, `src/app.ts`, and the second must stay on it.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => highlighted.getAttribute('title')).toBe('src/app.ts');

    // ArrowLeft gives the zone back to the graph; the arrows then move the commit selection.
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => highlighted.count()).toBe(0);
    // Rows run from newest to oldest, so up from the second commit is the third. The diff left
    // open closes as the selection moves.
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => detail().locator('.cd-subject').innerText()).toBe('Diagrammes');
    expect(await diffPanel().count()).toBe(0);

    // Escape leaves the zone too, and closes the open diff.
    await page.keyboard.press('ArrowRight');
    // The first of this commit's three files in path order.
    await expect.poll(() => highlighted.getAttribute('title')).toBe('broken.md');
    await page.keyboard.press('Enter');
    await diffPanel().waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => highlighted.count()).toBe(0);
    await expect.poll(() => diffPanel().count()).toBe(0);
    // Escape keeps the commit selected, and the next arrow moves the selection, which shows that
    // the graph has the keyboard again.
    expect(await detail().locator('.cd-subject').innerText()).toBe('Diagrammes');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => detail().locator('.cd-subject').innerText()).toBe("Code et notes d'été");
  });
  it('shows the files of the last commit reached when the arrows run through the history', async () => {
    await showCommit('Beaucoup de fichiers');
    // The presses follow each other without waiting for any file list, so requests for commits
    // merely passed through may still be under way when the last one is reached.
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
    await expect.poll(() => detail().locator('.cd-subject').innerText()).toBe('Base du projet');
    await expect.poll(() => detail().locator('.cd-files-count').innerText()).toBe('3 fichiers');
    // The titles are needed because the count cannot tell the commits apart: `Diagrammes`, passed
    // on the way, also has three files.
    expect(await fileRows().evaluateAll((els) => els.map((el) => el.getAttribute('title')))).toEqual(['logo.png', 'old.txt', 'src/app.ts']);
    expect(await detail().locator('.cd-hash-short').innerText()).toBe(fixture.base.slice(0, 7));
  });

  // The key handler remembers the commit it moved to last; a click on a commit after that must
  // still be where the next arrow starts from.
  it('moves the arrows from the commit clicked last, also when it was the one left by the arrows', async () => {
    await showCommit(NOTES);
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => detail().locator('.cd-subject').innerText()).toBe('Base du projet');
    await showCommit(NOTES);
    await page.keyboard.press('ArrowUp');
    // Up from the clicked commit gives `Diagrammes`. Had the handler started from `Base du
    // projet`, where the arrows last went, the same press would have given the clicked commit
    // again.
    await expect.poll(() => detail().locator('.cd-subject').innerText(), { timeout: 2000 }).toBe('Diagrammes');
  });
});
