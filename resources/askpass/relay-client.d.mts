/** The host a credential prompt is about, or the empty text when it names no address. */
export function hostOfPrompt(prompt: string): string;
