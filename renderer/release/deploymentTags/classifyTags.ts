import type { TagInfo } from '../../../contract/records.js';
import { compareTuples, isKoTagName, koTargets, parsePreprod, parseRelease } from './tagNames.js';

export type DeploymentTagKind = 'preprod' | 'release';

/** A tag classified for the deployment routine. */
export interface DeploymentTag extends TagInfo {
  kind: DeploymentTagKind;
  /** A KO marker for this exact name exists among the tags. */
  isKo: boolean;
}

export interface ClassifiedTags {
  /** Highest (date, increment) first. */
  preprod: DeploymentTag[];
  /** Highest (major, minor, patch) first. */
  releases: DeploymentTag[];
}

export function classifyTags(tags: readonly TagInfo[]): ClassifiedTags {
  const marked = koTargets(tags.map((tag) => tag.name));
  const preprod: { tag: DeploymentTag; value: readonly number[] }[] = [];
  const releases: { tag: DeploymentTag; value: readonly number[] }[] = [];

  for (const tag of tags) {
    if (isKoTagName(tag.name)) continue;
    const isKo = marked.has(tag.name);
    const preprodValue = parsePreprod(tag.name);
    if (preprodValue) {
      preprod.push({ tag: { ...tag, kind: 'preprod', isKo }, value: preprodValue });
      continue;
    }
    const releaseValue = parseRelease(tag.name);
    if (releaseValue) releases.push({ tag: { ...tag, kind: 'release', isKo }, value: releaseValue });
  }

  // Array.prototype.sort is stable, so equal values keep their input order.
  const highestFirst = (a: { value: readonly number[] }, b: { value: readonly number[] }) => compareTuples(b.value, a.value);
  return {
    preprod: preprod.sort(highestFirst).map((entry) => entry.tag),
    releases: releases.sort(highestFirst).map((entry) => entry.tag),
  };
}
