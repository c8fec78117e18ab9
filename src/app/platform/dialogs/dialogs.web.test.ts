import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { deferred, Deferred, settle } from '../../../testing/deferred';
import { IonicDialogs } from './dialogs.web';

/**
 * A loading overlay as Ionic makes it: in the page from its creation, shown by `present`, taken
 * out by `dismiss` only once shown (a dismiss of one never shown does nothing).
 */
class FakeLoading {
  presented = false;
  constructor(private readonly page: Set<FakeLoading>) {
    page.add(this);
  }
  async present(): Promise<void> {
    this.presented = true;
  }
  async dismiss(): Promise<boolean> {
    if (!this.presented) return false;
    this.presented = false;
    this.page.delete(this);
    return true;
  }
  remove(): void {
    this.page.delete(this);
  }
}

function setUp() {
  const page = new Set<FakeLoading>();
  // One pair per creation: the controller was asked for it, and the test lets it be made.
  const asked: Deferred<void>[] = [];
  const release: Deferred<void>[] = [];
  const slot = (list: Deferred<void>[], index: number) => (list[index] ??= deferred<void>());
  let creations = 0;
  const controller = {
    create: async () => {
      const index = creations++;
      slot(asked, index).resolve();
      await slot(release, index).promise;
      return new FakeLoading(page);
    },
  };
  TestBed.configureTestingModule({
    providers: [IonicDialogs, { provide: LoadingController, useValue: controller }],
  });
  const dialogs = TestBed.inject(IonicDialogs);
  /** Waits until the controller's code has loaded and the creation is asked for, then makes it. */
  const made = async (index: number) => {
    await slot(asked, index).promise;
    slot(release, index).resolve();
    await settle();
  };
  return { dialogs, page, made };
}

describe('the spinner overlay', () => {
  it('is shown once for nested waits and gone after the last one', async () => {
    const { dialogs, page, made } = setUp();
    const shown = dialogs.showLoading();
    void dialogs.showLoading();
    await made(0);
    await shown;
    expect([...page].map((l) => l.presented)).toEqual([true]);
    await dialogs.hideLoading();
    expect(page.size).toBe(1);
    await dialogs.hideLoading();
    expect(page.size).toBe(0);
  });

  it('leaves nothing in the page when hidden before it was made', async () => {
    const { dialogs, page, made } = setUp();
    const shown = dialogs.showLoading();
    const hidden = dialogs.hideLoading();
    await made(0);
    await Promise.all([shown, hidden]);
    expect(page.size).toBe(0);
  });

  it('shown, hidden and shown again before the first was made: one spinner, then none', async () => {
    const { dialogs, page, made } = setUp();
    const first = dialogs.showLoading();
    const hidden = dialogs.hideLoading();
    const second = dialogs.showLoading();
    await made(0);
    await made(1);
    await Promise.all([first, hidden, second]);
    expect([...page].map((l) => l.presented)).toEqual([true]);
    await dialogs.hideLoading();
    expect(page.size).toBe(0);
  });
});
