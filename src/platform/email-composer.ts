import { Injectable, inject } from '@angular/core';
import { SystemBrowser } from './system-browser';

/** One plain-text e-mail to one recipient: no copies, no attachments. */
export interface ComposedMail {
  to: string;
  subject: string;
  body: string;
}

/** The phone's e-mail composer; the app never learns whether the e-mail went out. */
export abstract class EmailComposer {
  abstract open(mail: ComposedMail): Promise<void>;
}

/**
 * A "mailto:" address for the mail. Subject and body are percent-encoded, so a line break or an
 * "&" typed by the customer can neither add a header nor cut the text short. The recipient is
 * the app's own setting.
 */
export function mailtoAddress(mail: ComposedMail): string {
  return `mailto:${mail.to}?subject=${encodeURIComponent(mail.subject)}&body=${encodeURIComponent(mail.body)}`;
}

/** No composer plugin here: the "mailto:" address goes to the system, which opens its mail app. */
@Injectable()
export class MailtoEmailComposer extends EmailComposer {
  private readonly browser = inject(SystemBrowser);

  open(mail: ComposedMail): Promise<void> {
    return this.browser.open(mailtoAddress(mail));
  }
}

/** Records each mail for tests and the device simulator; hands it on only when `through` is given. */
export class FakeEmailComposer extends EmailComposer {
  readonly mails: ComposedMail[] = [];

  constructor(private readonly through?: EmailComposer) {
    super();
  }

  async open(mail: ComposedMail): Promise<void> {
    this.mails.push({ ...mail });
    await this.through?.open(mail);
  }
}
