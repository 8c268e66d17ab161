/**
 * Opening a patient's report file. Only web addresses leave the app: a stored address of
 * another kind (javascript:, file:, intent:) is refused with the launcher's own message.
 */
import { appConfig } from '@/network/config';
import { isWebUrl } from '@/platform/urls';
import { launchUrl, toast } from './AppCommon';

/**
 * The online viewer's address for a report file: the file's address encoded into the
 * viewer's prefix (so its own query cannot leak into the viewer's), or none when the file
 * is not a web address.
 */
export function documentViewerLink(fileUrl: string | null | undefined, prefix: string): string | null {
  const file = (fileUrl ?? '').trim();
  if (!isWebUrl(file)) return null;
  return prefix + encodeURIComponent(file);
}

function refuse(fileUrl: string | null | undefined): void {
  toast(`Invalid URL: ${fileUrl ?? ''}`);
}

/** Shows the report file in the online document viewer, in the browser. */
export async function openReportInViewer(fileUrl: string | null | undefined): Promise<void> {
  const link = documentViewerLink(fileUrl, appConfig.documentViewerPrefix);
  if (link === null) return refuse(fileUrl);
  await launchUrl(link);
}

/** Opens the report file itself in the browser. */
export async function openReportFile(fileUrl: string | null | undefined): Promise<void> {
  const file = (fileUrl ?? '').trim();
  if (!isWebUrl(file)) return refuse(fileUrl);
  await launchUrl(file);
}
