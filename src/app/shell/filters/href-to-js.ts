import { Directive, inject, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify from 'dompurify';
import { InAppBrowser } from '../../platform/in-app-browser/in-app-browser.port';

/** Schemes a link in backend content may keep; anything else is made inert. */
const LINK_SCHEMES = /^(?:https?|mailto|tel):/i;
export const EXTERNAL_LINK_ATTR = 'data-external-href';

/** Whether an address may be opened from backend content. */
export function isOpenableLink(href: string): boolean {
  return LINK_SCHEMES.test(href.trim()) && !/\s/.test(href.trim());
}

/**
 * Sanitised backend HTML whose links do not navigate the app: each openable address moves to a
 * data attribute that the container's tap handler opens; other links lose their address.
 */
export function prepareBackendHtml(html: string | null | undefined): string {
  if (!html) return '';
  const fragment = DOMPurify.sanitize(html, {
    RETURN_DOM_FRAGMENT: true,
    ALLOWED_URI_REGEXP: /^(?:https?|mailto|tel):/i,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe'],
  });
  if (!fragment) return '';
  // An address with white space stays an ordinary link; an unsafe one was already dropped.
  for (const a of Array.from(fragment.querySelectorAll('a'))) {
    const href = a.getAttribute('href') ?? '';
    a.removeAttribute('target');
    if (isOpenableLink(href)) {
      a.setAttribute(EXTERNAL_LINK_ATTR, href.trim());
      a.setAttribute('rel', 'noopener noreferrer');
    }
  }
  const holder = document.createElement('div');
  holder.appendChild(fragment);
  return holder.innerHTML;
}

@Pipe({ name: 'hrefToJS' })
export class HrefToJsPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined): SafeHtml {
    // Safe to trust: the markup was just cleaned by DOMPurify with a link-scheme allow-list.
    return this.sanitizer.bypassSecurityTrustHtml(prepareBackendHtml(html));
  }
}

/**
 * Put on the element that shows `hrefToJS` content: taps on its links open them in the in-app
 * browser (mail and phone links in the system), never in the app's own view.
 */
@Directive({
  selector: '[appExternalLinks]',
  host: { '(click)': 'onClick($event)' },
})
export class ExternalLinks {
  private readonly browser = inject(InAppBrowser);

  onClick(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target.closest('a') : null;
    if (!target) return;
    const href = target.getAttribute(EXTERNAL_LINK_ATTR);
    event.preventDefault();
    if (!href || !isOpenableLink(href)) return;
    this.browser.open(href, /^https?:/i.test(href) ? 'visible' : 'system');
  }
}
