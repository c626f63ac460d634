// Generated histories shaped like a busy project, written through a FastImport: a main line
// into which feature branches are merged (a few alive at once), small edits to a tree of
// several hundred files, branches left on feature tips and tags (annotated and lightweight) on
// the main line.
import { mulberry32 } from './random.mjs';

const START_TIME = 1_500_000_000;
const WORDS = ['parser', 'graph', 'cache', 'status', 'remote', 'layout', 'index', 'search', 'theme', 'tabs'];

function fileContent(file, version) {
  const lines = [`# ${file}`, `version ${version}`];
  for (let i = 0; i < 8; i++) lines.push(`line ${i} of ${file}${i === version % 8 ? ` (edit ${version})` : ''}`);
  return lines.join('\n') + '\n';
}

/**
 * Writes the history; answers its figures. Options: commits (total, merges included), branches
 * (main included), tags (every other one annotated), folders × filesPerFolder tracked files.
 */
export async function writeBusyHistory(importer, options) {
  const { commits, branches, tags, folders = 20, filesPerFolder = 25, seed = 1, maxLive = 8 } = options;
  const random = mulberry32(seed);
  const files = [];
  for (let d = 0; d < folders; d++) for (let f = 0; f < filesPerFolder; f++) files.push(`src/${WORDS[d % WORDS.length]}${d}/file${f}.txt`);
  const versions = new Map(files.map((file) => [file, 0]));
  let mark = 0;
  const time = () => START_TIME + mark * 600;

  const edit = (count) => {
    const changed = [];
    for (let i = 0; i < count; i++) {
      const file = files[Math.floor(random() * files.length)];
      const version = versions.get(file) + 1;
      versions.set(file, version);
      changed.push([file, fileContent(file, version)]);
    }
    return changed;
  };

  mark++;
  await importer.commit({ mark, time: time(), message: 'Initial import', files: files.map((file) => [file, fileContent(file, 0)]) });
  let mainTip = mark;
  const mainLine = [mark];
  const live = []; // { name, tip }
  const finished = []; // feature branches whose tip stays behind as a branch
  let features = 0;

  while (mark < commits) {
    const roll = random();
    if (roll < 0.06 && live.length < maxLive) {
      live.push({ name: `feature/${WORDS[features % WORDS.length]}-${features}`, tip: mainTip, commits: 0 });
      features++;
      continue;
    }
    if (roll < 0.12 && live.some((f) => f.commits > 0)) {
      const index = live.findIndex((f) => f.commits > 0);
      const [feature] = live.splice(index, 1);
      mark++;
      await importer.commit({ mark, time: time(), message: `Merge branch '${feature.name}'`, from: mainTip, merge: [feature.tip] });
      mainTip = mark;
      mainLine.push(mark);
      finished.push(feature);
      continue;
    }
    const target = live.length > 0 && random() < 0.5 ? live[Math.floor(random() * live.length)] : null;
    mark++;
    const word = WORDS[Math.floor(random() * WORDS.length)];
    await importer.commit({ mark, time: time(), message: `${target ? 'Work on' : 'Improve'} ${word} (${mark})`, from: target ? target.tip : mainTip, files: edit(1 + Math.floor(random() * 3)) });
    if (target) {
      target.tip = mark;
      target.commits++;
    } else {
      mainTip = mark;
      mainLine.push(mark);
    }
  }

  await importer.ref('refs/heads/main', mainTip);
  // Features still open first, then the most recently merged ones, up to the branch count.
  const kept = [...live.filter((f) => f.commits > 0), ...finished.reverse()].slice(0, branches - 1);
  for (const feature of kept) await importer.ref(`refs/heads/${feature.name}`, feature.tip);

  for (let i = 0; i < tags; i++) {
    const target = mainLine[Math.floor(((i + 1) * (mainLine.length - 1)) / tags)];
    const name = `v${Math.floor(i / 100)}.${Math.floor(i / 10) % 10}.${i % 10}`;
    if (i % 2 === 0) await importer.annotatedTag({ name, mark: target, time: START_TIME + target * 600 + 60, message: `Release ${name}\n` });
    else await importer.ref(`refs/tags/${name}`, target);
  }
  return { commits: mark, branches: kept.length + 1, tags, files: files.length };
}
