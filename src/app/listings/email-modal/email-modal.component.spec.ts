/*
 * Checks the e-mail form in two layers. The first part calls the request builder directly and
 * compares its result as JSON text. The second creates the modal through its module, sets inputs
 * as an opener would, and reads both the form model and the rendered elements. No test here sends
 * an e-mail; the form is checked up to its validity and its error marks.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../core/environment';
import type { AdRecord } from '../../core/api/models';
import { appTestProviders } from '../../core/testing';
import { EmailModalComponent, emailRequest } from './email-modal.component';
import { EmailModalModule } from './email-modal.module';

describe('emailRequest', () => {
  // The bodies are exact JSON, so the order of the keys counts as well. In the second row the
  // `email` key keeps the raw `o'neil`, while the same value inside the message becomes
  // `o&#39;neil`: escaping applies to the HTML text, not to the address.
  const cases: { name: string; fields: Parameters<typeof emailRequest>[0]; body: string }[] = [
    {
      name: 'joins the four values as paragraphs, the last one left open',
      fields: { name: 'Sana', email: 'sana@example.pk', phone: '0300 1234567', message: 'Hi' },
      body:
        '{"email":"sana@example.pk","message":"<p>Name: Sana</p><p>Email: sana@example.pk</p>' +
        '<p>Phone: 0300 1234567</p><p>Message: Hi"}',
    },
    {
      name: 'writes markup that people type as text',
      fields: {
        name: '<b>Ali</b> & "Co"',
        email: "o'neil@example.pk",
        phone: '<script>',
        message: 'a < b > c',
      },
      body:
        '{"email":"o\'neil@example.pk","message":"<p>Name: &lt;b&gt;Ali&lt;/b&gt; &amp; ' +
        '&quot;Co&quot;</p><p>Email: o&#39;neil@example.pk</p><p>Phone: &lt;script&gt;</p>' +
        '<p>Message: a &lt; b &gt; c"}',
    },
    {
      name: 'keeps blanks and line breaks as typed',
      fields: { name: '  ', email: 'a@b', phone: ' ', message: 'line 1\nline 2 ' },
      body:
        '{"email":"a@b","message":"<p>Name:   </p><p>Email: a@b</p><p>Phone:  </p>' +
        '<p>Message: line 1\\nline 2 "}',
    },
  ];

  for (const { name, fields, body } of cases) {
    it(name, () => expect(JSON.stringify(emailRequest(fields))).toBe(body));
  }
});

describe('EmailModalComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [EmailModalModule], providers: appTestProviders() });
  });

  // Inputs are set before the first `detectChanges`, because that call runs `ngOnInit`, which
  // reads `adDetail` once to prefill the message. An ad set afterwards would leave the message
  // empty.
  function open(props: { contact?: boolean; adDetail?: Partial<AdRecord> }) {
    const fixture = TestBed.createComponent(EmailModalComponent);
    for (const [name, value] of Object.entries(props)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    return { modal: fixture.componentInstance, host, fixture };
  }

  it('from an ad: the enquiry prefilled, untouched, and no contact block', () => {
    const { modal, host } = open({ adDetail: { _id: 123 } });
    const message = modal.form.controls.message;
    expect(message.value).toBe(
      'I would like to inquire about your property Ref ID-123. ' +
        'Please contact me at your earliest convenience.',
    );
    // `setValue` from code leaves a control pristine and untouched, so the prefilled text does not
    // count as something the user typed.
    expect([message.dirty, message.touched]).toEqual([false, false]);
    expect(modal.adData?._id).toBe(123);
    expect(host.querySelector('.contact-block')).toBeNull();
    expect(host.querySelector('h1')?.textContent).toBe('Contact Us');
  });

  it('from the menu: the ways to reach the service and an empty form', () => {
    const { modal, host } = open({ contact: true });
    expect(modal.contact()).toBe(true);
    expect(modal.form.getRawValue()).toEqual({ name: '', email: '', phone: '', message: '' });
    const block = host.querySelector('.contact-block');
    // Runs of white space in the template collapse to one space before comparing; the space before
    // the comma remains.
    expect(block?.querySelector('p')?.textContent?.replace(/\s+/g, ' ')).toBe(
      'You can reach us via Email , Call or leave a text on Whatsapp.',
    );
    expect([...(block?.querySelectorAll('b') ?? [])].map((b) => b.textContent)).toEqual([
      'Email',
      'Call',
      'Whatsapp',
    ]);
    const chat = block?.querySelector<HTMLAnchorElement>('a.chat');
    const call = block?.querySelector<HTMLAnchorElement>('a.call');
    // The two quote characters after `text=` are literally part of the link.
    expect(chat?.getAttribute('href')).toBe(
      `${environment.chatUrl}${environment.contactNumber}?text=''`,
    );
    expect(chat?.textContent?.trim()).toBe('Whatsapp');
    expect(call?.getAttribute('href')).toBe(`tel:${environment.contactNumber}`);
    expect(call?.textContent?.trim()).toBe(environment.contactNumberDisplay);
  });

  it('takes any non-empty phone text and a valid address only', () => {
    const { modal } = open({ contact: true });
    // The address is the one value that fails here: `call me` passes as a phone number because
    // that field asks for text, not digits. Correcting the address alone therefore turns the whole
    // form valid.
    modal.form.setValue({ name: 'A', email: 'no-at-sign', phone: 'call me', message: 'Hi' });
    expect(modal.form.valid).toBe(false);
    modal.form.controls.email.setValue('a@example.pk');
    expect(modal.form.valid).toBe(true);
  });

  it('marks a field that fails once it was changed or left', () => {
    const { modal, host, fixture } = open({ contact: true });
    const email = () => host.querySelector('ion-input[formcontrolname=email]');
    expect(email()?.classList.contains('inValid')).toBe(false);
    modal.form.controls.email.setValue('nobody');
    // `setValue` does not mark the control dirty, so the test does it by hand, as typing would.
    // The class appears after the next `detectChanges`.
    modal.form.controls.email.markAsDirty();
    fixture.detectChanges();
    expect(email()?.classList.contains('inValid')).toBe(true);
    // The name is empty and so invalid too, but nobody has changed or left it: being invalid is
    // not enough for the mark.
    expect(host.querySelector('ion-input[formcontrolname=name]')?.classList).not.toContain(
      'inValid',
    );
  });
});
