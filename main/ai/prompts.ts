// The fixed prompts of the three AI operations and the reading of the search reply. Pure
// functions: lengths are counted in UTF-16 code units, lines joined with line feeds.
import { fieldAt, joinedFrom, splitFieldLines } from '../queries/fieldLines.js';

export const COMMIT_DIFF_LIMIT = 6000;
export const EXPLAIN_OUTPUT_LIMIT = 8000;
export const SEARCH_COMMIT_COUNT = 200;

/** Output-token limits of the three operations. */
export const MAX_OUTPUT_TOKENS = {
  generateCommitMessage: 150,
  explainCommit: 400,
  searchCommits: 1000,
} as const;

export function commitMessagePrompt(stat: string, diff: string): string {
  return [
    'Generate a concise git commit message in English for this staged diff.',
    'Reply ONLY with the subject line (50 chars max, imperative mood, no quotes, no explanation).',
    '',
    'Stats:',
    stat,
    '',
    'Diff:',
    diff.slice(0, COMMIT_DIFF_LIMIT),
  ].join('\n');
}

export function explainCommitPrompt(gitOutput: string): string {
  return [
    'Tu es un expert en revue de code Git. Explique ce commit en 2-4 phrases claires en français.',
    "Focus sur : CE QUI a changé, POURQUOI probablement, et l'IMPACT sur le projet.",
    'Réponds UNIQUEMENT avec l\'explication, sans titre ni formatage markdown.',
    '',
    gitOutput.slice(0, EXPLAIN_OUTPUT_LIMIT),
  ].join('\n');
}

/** One line per commit of `%H|%an|%ad|%s` output: short hash | author | calendar date | subject. */
export function searchCommitLines(logOutput: string): string {
  return splitFieldLines(logOutput)
    .map((row) => [
      fieldAt(row, 0).slice(0, 8),
      fieldAt(row, 1),
      fieldAt(row, 2).slice(0, 10),
      joinedFrom(row, 3),
    ].join(' | '))
    .join('\n');
}

export function searchCommitsPrompt(query: string, commitLines: string): string {
  return [
    'You are a git commit search tool. Given a list of commits and a natural language query, return ONLY the short hashes (first 8 chars) of matching commits, one per line, nothing else. No explanation, no headers.',
    '',
    `Query: "${query}"`,
    '',
    'Commits (hash | author | date | message):',
    commitLines,
    '',
    'Return ONLY matching short hashes, one per line. If no matches, return empty string.',
  ].join('\n');
}

/** The reply lines that begin with at least 7 lowercase hexadecimal digits, trimmed, in order. */
export function parseSearchReply(reply: string): string[] {
  return reply
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => /^[0-9a-f]{7}/.test(line));
}
