import { EmailComposer } from 'capacitor-email-composer';

export interface MailDraft {
  to: string[];
  cc: string[];
  bcc: string[];
  subject: string;
  body: string;
  isHtml: boolean;
}

export interface EmailService {
  /** Hands the draft to the platform's composer; rejects with a readable error when it cannot. */
  compose(draft: MailDraft): Promise<void>;
}

// Percent-encoding that mail clients read back exactly: spaces as %20 (never "+"), line breaks as
// %0D%0A. The "@" of an address may stay as it is.
const encodeAddress = (address: string): string => encodeURIComponent(address).replace(/%40/g, '@');
const encodeText = (text: string): string => encodeURIComponent(text.replace(/\r\n|\r|\n/g, '\r\n'));

export function mailtoUrl(draft: MailDraft): string {
  const fields: string[] = [];
  if (draft.cc.length > 0) fields.push('cc=' + draft.cc.map(encodeAddress).join(','));
  if (draft.bcc.length > 0) fields.push('bcc=' + draft.bcc.map(encodeAddress).join(','));
  fields.push('subject=' + encodeText(draft.subject));
  fields.push('body=' + encodeText(draft.body));
  return 'mailto:' + draft.to.map(encodeAddress).join(',') + '?' + fields.join('&');
}

/** The browser hands a mailto: address to whatever mail program the system has. */
export function createWebEmail(): EmailService {
  return {
    compose(draft) {
      window.open(mailtoUrl(draft), '_self');
      return Promise.resolve();
    },
  };
}

function readableMessage(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message.trim() !== '' ? message : 'No mail app available';
}

export function createNativeEmail(): EmailService {
  return {
    async compose(draft) {
      try {
        await EmailComposer.open({
          to: draft.to,
          cc: draft.cc,
          bcc: draft.bcc,
          subject: draft.subject,
          body: draft.body,
          isHtml: draft.isHtml,
        });
      } catch (error) {
        throw new Error(readableMessage(error), { cause: error });
      }
    },
  };
}
