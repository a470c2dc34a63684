/*
 * Runs showLoading against a fake controller whose create and present promises stay pending until
 * the test resolves them. Each test sets the moment of `close` by its place among those steps and
 * then checks the log of calls. The steps have an order: `presented` works only after `present`
 * was called, which takes a `settle` after `created`.
 */
import type { LoadingController } from '@ionic/angular/loading-controller';

import { showLoading } from './loading-indicator';

/** A controller whose creation and presentation finish when the test says so. */
function fakeController() {
  const log: string[] = [];
  let create!: () => void;
  let present!: () => void;
  const element = {
    present: () => {
      log.push('present');
      return new Promise<void>((resolve) => (present = resolve));
    },
    dismiss: () => {
      log.push('dismiss');
      return Promise.resolve(true);
    },
  } as unknown as HTMLIonLoadingElement;
  const ctrl: Pick<LoadingController, 'create'> = {
    create: (options) => {
      log.push(`create ${options?.message}`);
      return new Promise<HTMLIonLoadingElement>((resolve) => (create = () => resolve(element)));
    },
  };
  // The arrows read the variables when called, because both are still unset when this object is
  // built.
  return { ctrl, log, created: () => create(), presented: () => present() };
}

/**
 * A timer fires only after the waiting promise callbacks have run, so showLoading has gone as far
 * as it can.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('showLoading', () => {
  it('shows "Please wait..." and closes it after it is shown', async () => {
    const fake = fakeController();
    const loading = showLoading(fake.ctrl);
    fake.created();
    await settle();
    fake.presented();
    await settle();
    loading.close();
    await settle();
    expect(fake.log).toEqual(['create Please wait...', 'present', 'dismiss']);
  });

  it('is closed as soon as it is shown when the answer came while it appeared', async () => {
    const fake = fakeController();
    const loading = showLoading(fake.ctrl);
    fake.created();
    await settle();
    // `shown` is still unset here, so this only sets the flag that is read after presenting.
    loading.close();
    fake.presented();
    await settle();
    expect(fake.log).toEqual(['create Please wait...', 'present', 'dismiss']);
  });

  it('is never shown when the answer came before it was created', async () => {
    const fake = fakeController();
    const loading = showLoading(fake.ctrl);
    loading.close();
    fake.created();
    await settle();
    expect(fake.log).toEqual(['create Please wait...']);
  });

  it('closes once however often it is told to', async () => {
    const fake = fakeController();
    const loading = showLoading(fake.ctrl);
    fake.created();
    await settle();
    fake.presented();
    await settle();
    loading.close();
    // The first call cleared `shown`, so this one finds nothing to dismiss.
    loading.close();
    await settle();
    expect(fake.log.filter((step) => step === 'dismiss')).toHaveLength(1);
  });
});
