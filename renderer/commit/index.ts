// What the commit view (details, diffs, highlighting, Markdown preview) offers the rest of the page.
export { CommitDetail, type CommitDetailCommit, type CommitDetailLabel, type CommitDetailProps } from './CommitDetail.js';
export { FileDiffPanel, type FileDiffPanelProps } from './FileDiffPanel.js';
export { HighlightedCode } from './HighlightedCode.js';
export { MarkdownPreview } from './MarkdownPreview.js';
export { MermaidDiagram } from './MermaidDiagram.js';
export { parseNumstat, resolveRenamePath, type ChangedFile } from './numstat.js';
export { parseDiff, type DiffLine } from './diffModel.js';
export { getFileColor, getFileIcon, getLang, type LanguageKey } from './fileKinds.js';
export { tokenize, TS_KW, PY_KW, type HighlightToken } from './highlight.js';
export { parseBlocks, type MarkdownBlock } from './markdownBlocks.js';
export { parseInline, type InlineRun } from './markdownInline.js';
