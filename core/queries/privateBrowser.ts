import { api } from '../api';

/** The link to the private browser (GET /private-browser/link). */
export type PrivateBrowserLink = { url: string };

/**
 * The address of the user's private browser, as the service sent it (not yet checked). With
 * `confirm` the user has agreed to the charge the service asked about.
 */
export async function privateBrowserLink(confirm: boolean): Promise<unknown> {
  const answer = await api<Partial<PrivateBrowserLink> | null | undefined>(
    `/private-browser/link${confirm ? '?confirm=1' : ''}`,
  );
  return answer?.url;
}
