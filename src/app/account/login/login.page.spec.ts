/*
 * Tests what an arriving SMS sets off on the sign-in page. The setup runs the phone step to its
 * end with a fake SMS source and a mocked HTTP backend, so each test begins at the code step with
 * user id p1 pending. The tests then deliver messages and look at the code and the requests that
 * follow.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { LazyModals } from '../../core/ui/lazy-modals';
import { Service } from '../../core/api/service';
import { SmsRetriever } from '../../core/device/sms-retriever';
import {
  appTestProviders,
  FakeLazyModals,
  FakeSmsRetriever,
  fakeLoadings,
} from '../../core/testing';
import { LoginPage } from './login.page';

const PHONE = '+923001234567';

describe('LoginPage and the SMS', () => {
  let fixture: ComponentFixture<LoginPage>;
  let page: LoginPage;
  let http: HttpTestingController;
  let sms: FakeSmsRetriever;

  beforeEach(async () => {
    localStorage.clear();
    sms = new FakeSmsRetriever();
    TestBed.configureTestingModule({
      declarations: [LoginPage],
      providers: [
        appTestProviders(),
        { provide: SmsRetriever, useValue: sms },
        { provide: LazyModals, useValue: new FakeLazyModals() },
      ],
    });
    // The screen itself is tested in the browser; here only what the SMS sets off.
    TestBed.overrideComponent(LoginPage, { set: { template: '' } });
    // The indicator is the browser tests' concern; a real one here waits on the UI kit's
    // animations, which a busy run may not finish within the hook's time.
    fakeLoadings();
    fixture = TestBed.createComponent(LoginPage);
    page = fixture.componentInstance;
    http = TestBed.inject(HttpTestingController);
    const service = TestBed.inject(Service);
    vi.spyOn(service, 'toast').mockImplementation(() => undefined);
    vi.spyOn(service, 'toastFromTop').mockImplementation(() => undefined);

    // The empty template has no phone input to report these, and without a valid number sendCode
    // would return before any request.
    page.onValidity(true);
    page.onNumber(PHONE);
    // Not awaited yet: sendCode finishes only after the answer flushed below, so awaiting it here
    // would hang.
    const sent = page.sendCode();
    // The request goes out some asynchronous steps later, so the lookup is retried until it finds
    // it.
    await vi.waitFor(() => http.expectOne('/api/phoneauth').flush({ id: 'p1', message: 'Sent' }));
    await sent;
  });

  afterEach(() => {
    fixture.destroy();
    // Fails the test if a request was sent that it did not expect.
    http.verify();
    vi.restoreAllMocks();
    localStorage.clear();
  });

  /** The next code check's body, once it is sent. */
  async function checked(): Promise<{ verificationCode?: unknown; userId?: unknown }> {
    let body = '';
    await vi.waitFor(() => {
      // The bytes the client sends, as the server gets them.
      body = String(http.expectOne('/api/verifycode').request.serializeBody());
    });
    return JSON.parse(body);
  }

  it('watches for the SMS once the code is sent', () => {
    expect(page.verifyNumber).toBe(true);
    expect(sms.watchers).toBe(1);
  });

  it('checks the first run of digits at once, as a whole number without leading zeros', async () => {
    sms.receive('Your code: 012345. Ref 99');
    // Set in the same turn as the SMS arrives, while the request follows later.
    expect(page.code).toBe(12345);
    expect(await checked()).toEqual({ verificationCode: 12345, userId: 'p1' });
  });

  it('starts no check for an SMS without digits', async () => {
    sms.receive('Welcome to Vantor');
    // Lets pending promise callbacks run, so that a wrongly started check has a chance to show.
    await Promise.resolve();
    http.expectNone('/api/verifycode');
    expect(page.code).toBeUndefined();
  });

  it('sends one check at a time: a second SMS during a check sends nothing', async () => {
    sms.receive('111111');
    // The request is left unanswered, which keeps the first check running while the second SMS
    // arrives.
    const first = await checked();
    sms.receive('222222');
    // A numeric code counts as complete, so only the running check holds this one back.
    page.submitCode();
    await Promise.resolve();
    http.expectNone('/api/verifycode');
    expect(first.verificationCode).toBe(111111);
  });

  it('ignores an SMS after the page has closed, and stops watching', async () => {
    // Closing may fail to navigate in this setup; only the end of the watch matters here.
    await page.close().catch(() => undefined);
    expect(sms.watchers).toBe(0);
    sms.receive('333333');
    http.expectNone('/api/verifycode');
  });
});
