import { afterEach, describe, expect, it, vi } from 'vitest';

const composer = vi.hoisted(() => ({ open: vi.fn<(options: unknown) => Promise<void>>() }));
vi.mock('capacitor-email-composer', () => ({ EmailComposer: composer }));

import { createNativeEmail, createWebEmail, mailtoUrl, type MailDraft } from './email';

const feedback: MailDraft = {
  to: ['feedback@kelvora.app'],
  cc: [],
  bcc: [],
  subject: 'Feedback for the Tavilo App!',
  body: '<< Please add your feedback below this line >>',
  isHtml: false,
};

/** Reads a mailto: address back the way a mail program does. */
function parse(url: string) {
  expect(url.startsWith('mailto:')).toBe(true);
  const [recipients, query = ''] = url.slice('mailto:'.length).split('?');
  const fields: Record<string, string> = {};
  for (const pair of query.split('&')) {
    const [name, value] = pair.split('=');
    fields[name] = decodeURIComponent(value);
  }
  return { to: recipients.split(',').map(decodeURIComponent), fields };
}

afterEach(() => {
  composer.open.mockReset();
});

describe('the web composer address', () => {
  it.each([
    { case: 'the feedback mail', draft: feedback },
    {
      case: 'copies, reserved characters and line breaks',
      draft: {
        ...feedback,
        to: ['a@x.org', 'b+tag@y.org'],
        cc: ['c@z.org'],
        bcc: ['d@w.org', 'e@v.org'],
        subject: 'Is 50% & more = "good"? #1',
        body: 'First line\r\nsecond line\nਸਤਿ ਸ਼੍ਰੀ ਅਕਾਲ 🙏',
      },
    },
  ])('round-trips $case exactly', ({ draft }) => {
    const url = mailtoUrl(draft);
    const { to, fields } = parse(url);
    expect(to).toEqual(draft.to);
    expect(fields.subject).toBe(draft.subject);
    expect(fields.body).toBe(draft.body.replace(/\r?\n/g, '\r\n'));
    expect(fields.cc ?? '').toBe(draft.cc.join(','));
    expect(fields.bcc ?? '').toBe(draft.bcc.join(','));
    // Never a raw space or a "+" for one: mail programs would show them literally.
    expect(url).not.toMatch(/[ \n\r]/);
    expect(url.split('?')[1]).not.toContain('+');
  });

  it('writes spaces as %20 and line breaks as %0D%0A', () => {
    const url = mailtoUrl({ ...feedback, subject: 'a b', body: 'x\ny' });
    expect(url).toBe('mailto:feedback@kelvora.app?subject=a%20b&body=x%0D%0Ay');
  });

  it('opens the address in the same window and resolves', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(createWebEmail().compose(feedback)).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith(mailtoUrl(feedback), '_self');
  });
});

describe('the native composer', () => {
  it('hands the whole draft to the plugin', async () => {
    composer.open.mockResolvedValue(undefined);
    await createNativeEmail().compose(feedback);
    const { to, cc, bcc, subject, body, isHtml } = feedback;
    expect(composer.open).toHaveBeenCalledWith({ to, cc, bcc, subject, body, isHtml });
  });

  it.each([
    {
      case: 'its own text',
      rejection: new Error('No Activity found to handle Intent'),
      message: 'No Activity found to handle Intent',
    },
    {
      case: 'a readable text when it gives none',
      rejection: new Error(''),
      message: 'No mail app available',
    },
    {
      case: 'a readable text for a bare value',
      rejection: { code: 'UNAVAILABLE' },
      message: 'No mail app available',
    },
  ])('rejects with $case', async ({ rejection, message }) => {
    composer.open.mockRejectedValue(rejection);
    const failure = await createNativeEmail()
      .compose(feedback)
      .then(
        () => null,
        (error: unknown) => error,
      );
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(message);
  });
});
