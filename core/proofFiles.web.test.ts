/*
 * Checks the `files[]` parts that the web build appends, by reading them back from a real form.
 */
import { appendProofFile } from './proofFiles.web';

test('the web sends the picked File, typed as octet-stream when the browser could not tell', () => {
  const form = new FormData();
  const typed = new File(['%PDF-1'], 'receipt.pdf', { type: 'application/pdf' });
  appendProofFile(form, {
    uri: 'blob:1',
    name: 'receipt.pdf',
    type: 'application/pdf',
    file: typed,
  });
  // The browser gave no type here, so the file is wrapped in a typed Blob; passing the name
  // separately keeps it `scan`.
  appendProofFile(form, { uri: 'blob:2', name: 'scan', file: new File(['x'], 'scan') });
  const parts = form.getAll('files[]') as File[];
  expect(parts.map((p) => [p.name, p.type, p.size])).toEqual([
    ['receipt.pdf', 'application/pdf', 6],
    ['scan', 'application/octet-stream', 1],
  ]);
  expect(() => appendProofFile(form, { uri: 'blob:3', name: 'gone' })).toThrow();
});
