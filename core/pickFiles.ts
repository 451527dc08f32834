import * as DocumentPicker from 'expo-document-picker';

/** A file chosen for the proof; `file` is the browser's own File, on the web only. */
export type ProofFile = { uri: string; name: string; type?: string; file?: File };

/**
 * Receipts and screenshots for the proof, several at once, copied into the app's cache. A cancelled
 * or failed picker gives no files.
 */
export async function pickProofFiles(): Promise<ProofFile[]> {
  try {
    const result = await DocumentPicker.getDocumentAsync({
      type: ['image/*', 'application/pdf'],
      multiple: true,
      copyToCacheDirectory: true,
      // The web build sends the File itself; reading it into a data address would only cost time.
      base64: false,
    });
    if (result.canceled) return [];
    return result.assets.map((asset) => ({
      uri: asset.uri,
      name: asset.name,
      ...(asset.mimeType ? { type: asset.mimeType } : {}),
      ...(asset.file ? { file: asset.file } : {}),
    }));
  } catch {
    return [];
  }
}
