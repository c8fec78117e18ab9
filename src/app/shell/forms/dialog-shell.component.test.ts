/*
 * Renders the dialog shell inside a host with two dialogs, one with a main button and one with
 * only a close mark, and checks what each shows. The tests share `render`, which waits for the
 * first render before handing out the element.
 */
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
        testId="password"
        primaryLabel="Save"
        primaryTestId="save"
        [busy]="busy()"
        (primary)="saved = saved + 1"
      >
        <p>Body</p>
      </app-dialog-shell>
    </div>
    <div role="dialog" id="named" aria-label="Country">
      <app-dialog-shell title="Pick a country" testId="country" [closable]="true" />
    </div>
  `,
})
class Host {
  /**
   * A signal read by the template, so setting it schedules the new render that whenStable waits
   * for.
   */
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
  it('shows its title, its body, and a close mark only when asked for', async () => {
    const { element } = await render();
    const [first, second] = Array.from(element.querySelectorAll('app-dialog-shell'));
    expect(first.querySelector('ion-title')?.textContent?.trim()).toBe('Change password');
    expect(first.querySelector('ion-content')?.textContent).toContain('Body');
    // `closable` defaults to false, so the first shell has no close button.
    expect(first.querySelector('[data-testid="password-close"]')).toBeNull();
    expect(second.querySelector('[data-testid="country-close"]')).not.toBeNull();
    // With neither `primaryLabel` nor `hasFooter` the whole foot is left out.
    expect(second.querySelector('ion-footer')).toBeNull();
  });

  it('shows a spinner in the main button while busy, keeping its name for screen readers', async () => {
    const { fixture, element } = await render();
    // Looked up again at each use, so the checks read the current DOM.
    const button = () =>
      element.querySelector('[data-testid="save"]') as HTMLElement & { disabled: boolean };
    button().click();
    expect(fixture.componentInstance.saved).toBe(1);
    fixture.componentInstance.busy.set(true);
    await fixture.whenStable();
    expect(button().querySelector('ion-spinner')).not.toBeNull();
    // While busy the label moves into the visually hidden span; the spinner adds no text, so the
    // trimmed content is still 'Save'.
    expect(button().textContent?.trim()).toBe('Save');
    expect([button().getAttribute('aria-busy'), button().disabled]).toEqual(['true', true]);
  });
});
