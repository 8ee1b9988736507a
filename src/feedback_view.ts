import { behindParentGate } from './parent_gate';
import { platform } from './platform';
import type { MailDraft } from './platform/email';
import { feedbackAddress } from './settings';

export const feedbackDraft = (): MailDraft => ({
  to: [feedbackAddress],
  cc: [],
  bcc: [],
  subject: 'Feedback for the Tavilo App!',
  body: '<< Please add your feedback below this line >>',
  isHtml: false,
});

/** Writing to the makers through the platform's e-mail composer. Static members only. */
export class FeedbackView {
  private constructor() {}

  static sendFeedbackOnEmail(): Promise<void> {
    return behindParentGate(_sendFeedback);
  }
}

async function _sendFeedback(): Promise<void> {
  let response: string;
  try {
    await platform().email.compose(feedbackDraft());
    response = 'success';
  } catch (error) {
    response = error instanceof Error ? error.message : String(error);
  }
  console.log('The email sender response: ' + response);
}
