// The Recherche tab's criteria over the loaded history: every field that is not empty must agree.
import type { LayoutedCommit } from '../layout/index.js';

export interface LogSearchCriteria {
  /** Contained in the subject, without regard to case; not trimmed. */
  message: string;
  /** Contained in the author name, without regard to case. */
  author: string;
  /** Beginning of the full hash, case counting. */
  hashPrefix: string;
  /** "YYYY-MM-DD" from the date picker, or "". */
  startDate: string;
  endDate: string;
}

export const EMPTY_CRITERIA: Readonly<LogSearchCriteria> = { message: '', author: '', hashPrefix: '', startDate: '', endDate: '' };

const DAY_FIELD = /^\d{4}-\d{2}-\d{2}$/;

/** Midnight UTC of the start day, in ms; null when the field is empty or does not read. */
export function startBound(day: string): number | null {
  if (!DAY_FIELD.test(day)) return null;
  const time = Date.parse(`${day}T00:00:00Z`);
  return Number.isNaN(time) ? null : time;
}

/** 23:59:59 local time of the end day, in ms; null when the field is empty or does not read. */
export function endBound(day: string): number | null {
  if (!DAY_FIELD.test(day)) return null;
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  const time = new Date(year, month - 1, date, 23, 59, 59).getTime();
  return Number.isNaN(time) ? null : time;
}

/** The commits that meet every criterion, in the order given. */
export function searchLog(commits: readonly LayoutedCommit[], criteria: LogSearchCriteria): LayoutedCommit[] {
  const message = criteria.message.toLowerCase();
  const author = criteria.author.toLowerCase();
  const { hashPrefix } = criteria;
  const from = startBound(criteria.startDate);
  const to = endBound(criteria.endDate);
  const needsDate = from !== null || to !== null;

  return commits.filter((commit) => {
    if (message !== '' && !commit.message.toLowerCase().includes(message)) return false;
    if (author !== '' && !commit.authorName.toLowerCase().includes(author)) return false;
    if (hashPrefix !== '' && !commit.hash.startsWith(hashPrefix)) return false;
    if (needsDate) {
      // A commit whose date does not read cannot be placed in a period.
      const time = Date.parse(commit.date);
      if (Number.isNaN(time)) return false;
      if (from !== null && time < from) return false;
      if (to !== null && time > to) return false;
    }
    return true;
  });
}
