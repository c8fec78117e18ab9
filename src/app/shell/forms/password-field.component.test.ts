/*
 * Exercises the password field through a small host component, so both of its two-way bindings are
 * seen from outside: a tap on the eye button has to reach the host's signal, and a change of that
 * signal has to reach the input. `render` builds the fixture and hands back the elements. The
 * tests then act, await `whenStable` wherever the template must be redrawn, and read the DOM.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { PasswordFieldComponent } from './password-field.component';

@Component({
  imports: [PasswordFieldComponent],
  template: `<app-password-field
    testId="secret"
    label="Password"
    [(value)]="password"
    [(visible)]="visible"
  />`,
})
class Host {
  readonly password = signal('');
  readonly visible = signal(false);
}

function render() {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({}), provideTranslateService()],
  });
  const fixture = TestBed.createComponent(Host);
  // The first pass renders the template; until then the lookups below would find nothing.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const input = element.querySelector('[data-testid="secret"]') as HTMLElement & { type: string };
  const toggle = element.querySelector('[data-testid="secret-toggle"]') as HTMLElement;
  // Ionic moves a button's ARIA attributes onto its inner button once it has loaded.
  const aria = (name: string) =>
    toggle.getAttribute(name) ?? toggle.shadowRoot?.querySelector('button')?.getAttribute(name);
  return { fixture, host: fixture.componentInstance, input, toggle, aria };
}

describe('the password field', () => {
  it('starts hidden, shows and hides the text with its eye button, and says which', async () => {
    const { fixture, host, input, toggle, aria } = render();
    // No translations are loaded, so the pipe gives back the key itself, and the keys can be
    // compared directly.
    expect([input.type, aria('aria-label')]).toEqual(['password', 'SHOW_PASSWORD']);
    toggle.click();
    await fixture.whenStable();
    expect([input.type, aria('aria-label'), aria('aria-pressed')]).toEqual([
      'text',
      'HIDE_PASSWORD',
      'true',
    ]);
    expect(host.visible()).toBe(true);
    toggle.click();
    await fixture.whenStable();
    expect(input.type).toBe('password');
  });

  it('hands typed text to its host, and a host may hide the text again', async () => {
    const { fixture, host, input } = render();
    // The template's handler runs inside `dispatchEvent`, so the host's signal can be read on the
    // next line without waiting.
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'S3cret!' } }));
    expect(host.password()).toBe('S3cret!');
    host.visible.set(true);
    await fixture.whenStable();
    expect(input.type).toBe('text');
    host.visible.set(false);
    await fixture.whenStable();
    expect(input.type).toBe('password');
  });
});
