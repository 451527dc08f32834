import { malformedAnswer } from './api';
import type { ProofFile } from './pickFiles';

// The native build reads files from their device address instead (proofFiles.ts).

export const UNKNOWN_TYPE = 'application/octet-stream';

/** One `files[]` part: the File the browser's picker gave, typed when the browser could not tell. */
export function appendProofFile(form: FormData, file: ProofFile): void {
  const picked = file.file;
  // The web picker always gives the File; without it there is nothing this browser could send.
  if (!picked) throw malformedAnswer();
  if (picked.type) form.append('files[]', picked, file.name);
  else form.append('files[]', new Blob([picked], { type: UNKNOWN_TYPE }), file.name);
}
