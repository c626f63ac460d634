// The clone dialog's fields and the rules that tie them together.

export interface CloneFormState {
  url: string;
  destination: string;
  name: string;
  /** The user typed in the name field: the name no longer follows the URL. */
  nameEdited: boolean;
}

export interface CloneProgressView {
  stage: string;
  progress: number;
}

export const INITIAL_CLONE_FORM: CloneFormState = { url: '', destination: '', name: '', nameEdited: false };
export const CLONE_START_STAGE = 'Initialisation…';
export const CLONE_FAILED_TEXT = 'Le clone a échoué';

/** The repository name a URL suggests: "…/group/project.git/" gives "project". */
export function deriveRepoName(url: string): string {
  let text = url.trim();
  if (text.endsWith('/')) text = text.slice(0, -1);
  let name = text.slice(text.lastIndexOf('/') + 1);
  if (name.endsWith('.git')) name = name.slice(0, -'.git'.length);
  return name === '' ? 'repo' : name;
}

export type CloneFormChange =
  | { field: 'url'; value: string }
  | { field: 'destination'; value: string }
  | { field: 'name'; value: string };

export function applyCloneFormChange(state: CloneFormState, change: CloneFormChange): CloneFormState {
  switch (change.field) {
    case 'url':
      return { ...state, url: change.value, name: state.nameEdited ? state.name : deriveRepoName(change.value) };
    case 'destination':
      return { ...state, destination: change.value };
    case 'name':
      return { ...state, name: change.value, nameEdited: true };
  }
}

/** "{destination}/{name}" while both are filled in, otherwise null. */
export function clonePreview(state: CloneFormState): string | null {
  return state.destination !== '' && state.name !== '' ? `${state.destination}/${state.name}` : null;
}

export function canStartClone(state: CloneFormState): boolean {
  return state.url.trim() !== '' && state.name.trim() !== '' && state.destination !== '';
}

/** Arguments of `cloneRepo`: URL and name trimmed, the destination as typed. */
export function cloneArguments(state: CloneFormState): [url: string, parent: string, name: string] {
  return [state.url.trim(), state.destination, state.name.trim()];
}

/** How far the bar is filled, in percent: a stage without percentage fills it completely. */
export function progressFill(progress: number): number {
  if (!(progress > 0)) return 100;
  return Math.min(100, progress);
}

/** The percentage text beside the stage, shown only above 0. */
export function progressLabel(progress: number): string | null {
  return progress > 0 ? `${Math.round(Math.min(100, progress))}%` : null;
}
