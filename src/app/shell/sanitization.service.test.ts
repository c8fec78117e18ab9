/*
 * Pins down what handleInput returns for ordinary text, markup, empty values and numbers, then
 * checks on a rendered component that its answer stays text. The second part matters because the
 * service decodes character references last, so its result can hold angle brackets again.
 * Angular's interpolation is what keeps such a result harmless on screen, not the clean-up alone.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SanitizationService } from './sanitization.service';

/**
 * Built by hand, as the service injects nothing; it keeps no state between calls, so one instance
 * serves both suites.
 */
const sanitizer = new SanitizationService();

describe('SanitizationService.handleInput', () => {
  // Each row holds the title, the input and the expected text. Only "oat milk please" fits the
  // plain-text pattern and returns early; "fish & chips" has an ampersand, so it goes through
  // DOMPurify and the parser and must come out the same.
  it.each<[string, unknown, string]>([
    [
      'an e-mail address, unchanged',
      'maya.okafor+lunch@orvik.example',
      'maya.okafor+lunch@orvik.example',
    ],
    ['a name with capitals and an apostrophe', "Siobhán O'Neill", "Siobhán O'Neill"],
    ['plain lower-case text', 'oat milk please', 'oat milk please'],
    ['an ampersand', 'fish & chips', 'fish & chips'],
    ['a character reference typed literally', '&amp;', '&'],
    ['a script element and its content', 'no onions<script>alert("x")</script>', 'no onions'],
    ['harmless markup, its text kept', '<b>extra</b> hot', 'extra hot'],
    ['an element with an event handler', 'Room 4<img src=x onerror="alert(1)">', 'Room 4'],
    ['a lone angle bracket', 'a < b', 'a < b'],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['a number', 42, '42'],
    ['a decimal number', 12.5, '12.5'],
  ])('%s', (_, input, expected) => {
    expect(sanitizer.handleInput(input)).toBe(expected);
  });
});

@Component({
  selector: 'app-text-probe',
  template: '<p>{{ value() }}</p>',
})
class TextProbe {
  /**
   * A signal, so that setting it after creation refreshes the view although nothing else touches
   * the component.
   */
  readonly value = signal('');
}

describe('a sanitised text shown on a screen', () => {
  it('stays inert text, even when decoding gave it markup', async () => {
    // Escaped markup decodes to real markup; it must never be bound as HTML.
    const text = sanitizer.handleInput(
      '&lt;img src=x onerror="window.hit=1"&gt;&lt;script&gt;window.hit=2&lt;/script&gt;',
    );
    // Makes sure the input really decoded to markup; with an empty or still escaped text the
    // checks below would pass without proving anything.
    expect(text).toContain('<script>');
    const fixture = TestBed.createComponent(TextProbe);
    fixture.componentInstance.value.set(text);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    // Interpolation writes a text node, so the tags in the value create no elements.
    expect(host.querySelector('img, script')).toBeNull();
    expect(host.textContent).toBe(text);
    // The image handler would set 1 and the script 2; undefined means that neither has run.
    expect((window as { hit?: number }).hit).toBeUndefined();
  });
});
