import type { ProofFile } from './pickFiles';

// The web build has its own twin (proofFiles.web.ts): a browser sends the picked File itself.

export const UNKNOWN_TYPE = 'application/octet-stream';

/** One `files[]` part: React Native's form data reads the file from its address on the device. */
export function appendProofFile(form: FormData, file: ProofFile): void {
  const part = { uri: file.uri, name: file.name, type: file.type || UNKNOWN_TYPE };
  // React Native's FormData takes this { uri, name, type } record where the DOM types want a Blob.
  form.append('files[]', part as unknown as Blob);
}
