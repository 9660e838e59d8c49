// Sending a visit's report from the phone: as a PDF through the share sheet,
// or as a text to the client.
import type { Client } from '../model/people/client';
import { printHtml } from '../platform/files/printing';
import { readBase64 } from '../platform/camera/proofFiles';
import { sharing } from '../platform/sharing/sharing';
import { confirmPhoneOf } from '../texting/confirmations';
import { composeConfirmation } from '../texting/confirmVisit';
import { appAlert } from '../ui/alerts';
import { reportHtml, reportText, type VisitReport } from './report';

type Translate = (key: string, values?: Record<string, string | number>) => string;

/** Prints the report with its photos as data URIs and opens the share sheet for the PDF. */
export async function shareReportPdf(report: VisitReport, t: Translate): Promise<void> {
  try {
    const sources = new Map<string, string>();
    for (const { photo } of report.photos) {
      try {
        const base64 = await readBase64(photo.uri);
        sources.set(photo.id, `data:${photo.uri.endsWith('.webp') ? 'image/webp' : 'image/jpeg'};base64,${base64}`);
      } catch {
        // An unreadable photo is left out of the page.
      }
    }
    const uri = await printHtml(reportHtml(report, (p) => sources.get(p.id)));
    if (!uri || !(await sharing.isAvailable())) return;
    await sharing.shareFile(uri, { mimeType: 'application/pdf', uti: 'com.adobe.pdf', title: report.title });
  } catch {
    appAlert(t('proof.shareFailed'));
  }
}

/** Opens a text to the client's best number with the report's text form. */
export async function textReport(report: VisitReport, client: Client, t: Translate): Promise<void> {
  const phone = confirmPhoneOf(client);
  if (!phone) {
    appAlert(t('confirm.noPhone', { name: client.name }));
    return;
  }
  if ((await composeConfirmation(phone, reportText(report))) === 'failed') appAlert(t('error.cantText'));
}
