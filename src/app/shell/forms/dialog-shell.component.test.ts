import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { DialogShellComponent } from './dialog-shell.component';

@Component({
  imports: [DialogShellComponent],
  template: `
    <div role="dialog" id="unnamed">
      <app-dialog-shell
        title="Change password"
        primaryLabel="Save"
        primaryTestId="save"
        [busy]="busy()"
        (primary)="saved = saved + 1"
      >
        <p>Body</p>
      </app-dialog-shell>
    </div>
    <div role="dialog" id="named" aria-label="Country">
      <app-dialog-shell title="Pick a country" />
    </div>
  `,
})
class Host {
  readonly busy = signal(false);
  saved = 0;
}

async function render() {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({}), provideTranslateService()],
  });
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  return { fixture, element: fixture.nativeElement as HTMLElement };
}

describe('the dialog shell', () => {
  it('names the dialog that holds it by its title, unless it has a name already', async () => {
    const { element } = await render();
    const unnamed = element.querySelector('#unnamed')!;
    const titleId = unnamed.getAttribute('aria-labelledby')!;
    expect(element.querySelector(`[id="${titleId}"]`)?.textContent?.trim()).toBe('Change password');
    const named = element.querySelector('#named')!;
    expect([named.getAttribute('aria-label'), named.hasAttribute('aria-labelledby')]).toEqual([
      'Country',
      false,
    ]);
  });

  it('shows a spinner in the main button while busy, keeping its name for screen readers', async () => {
    const { fixture, element } = await render();
    const button = () =>
      element.querySelector('[data-testid="save"]') as HTMLElement & { disabled: boolean };
    button().click();
    expect(fixture.componentInstance.saved).toBe(1);
    fixture.componentInstance.busy.set(true);
    await fixture.whenStable();
    expect(button().querySelector('ion-spinner')).not.toBeNull();
    expect(button().textContent?.trim()).toBe('Save');
    expect([button().getAttribute('aria-busy'), button().disabled]).toEqual(['true', true]);
  });
});
