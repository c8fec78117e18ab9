import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  contentChild,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  signal,
  TemplateRef,
  untracked,
  viewChildren,
} from '@angular/core';

/** How far beyond the visible part of the scroll area rows are drawn. */
const DRAW_MARGIN = '1500px 0px';

interface Chunk<T> {
  rows: readonly T[];
}

/**
 * A long list drawn in blocks of rows: only the blocks near the visible part of the scroll area
 * hold their rows; the others keep their height (as last drawn, else estimated) with no content,
 * so the page's length and the number of elements stay about the same whatever the list's size.
 */
@Component({
  selector: 'app-windowed-list',
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (chunk of chunks(); track $index) {
      <div
        #block
        class="block"
        [class]="blockClass()"
        [attr.data-block]="$index"
        [style.height.px]="near().has($index) ? null : heightOf($index, chunk)"
      >
        @if (near().has($index)) {
          @for (row of chunk.rows; track rowKey()(row)) {
            <ng-container *ngTemplateOutlet="rowTemplate(); context: { $implicit: row }" />
          }
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class WindowedListComponent<T> {
  readonly rows = input.required<readonly T[]>();
  readonly rowKey = input<(row: T) => unknown>((row) => row);
  readonly blockSize = input(24);
  /** Estimated height of one row before its block was drawn. */
  readonly rowHeightPx = input(120);
  /** Rows drawn side by side (a grid), for the estimate. */
  readonly columns = input(1);
  /** The element that scrolls; until it is known the first blocks are drawn. */
  readonly scrollRoot = input<HTMLElement | null>(null);
  readonly blockClass = input('block');

  readonly rowTemplate = contentChild.required<TemplateRef<{ $implicit: T }>>(TemplateRef);
  private readonly blocks = viewChildren<ElementRef<HTMLElement>>('block');

  /** Blocks drawn with their rows. */
  readonly near = signal<ReadonlySet<number>>(new Set([0, 1]));
  private readonly heights = new Map<number, number>();
  private readonly observer = signal<IntersectionObserver | null>(null);

  readonly chunks = computed<Chunk<T>[]>(() => {
    const rows = this.rows();
    const size = Math.max(1, this.blockSize());
    const chunks: Chunk<T>[] = [];
    for (let at = 0; at < rows.length; at += size) chunks.push({ rows: rows.slice(at, at + size) });
    return chunks;
  });

  constructor() {
    const destroyRef = inject(DestroyRef);
    const canObserve = typeof IntersectionObserver !== 'undefined';
    // A new list starts at its top.
    effect(() => {
      this.rows();
      this.heights.clear();
      this.near.set(canObserve ? new Set([0, 1]) : new Set(this.chunks().map((_, i) => i)));
    });
    effect(() => {
      const root = this.scrollRoot();
      if (!canObserve || !root) return;
      untracked(() => {
        this.observer()?.disconnect();
        this.observer.set(
          new IntersectionObserver((entries) => this.seen(entries), {
            root,
            rootMargin: DRAW_MARGIN,
          }),
        );
      });
    });
    effect(() => {
      const blocks = this.blocks();
      const observer = this.observer();
      if (!observer) return;
      observer.disconnect();
      for (const block of blocks) observer.observe(block.nativeElement);
    });
    destroyRef.onDestroy(() => this.observer()?.disconnect());
  }

  heightOf(index: number, chunk: Chunk<T>): number {
    return (
      this.heights.get(index) ??
      Math.ceil(chunk.rows.length / Math.max(1, this.columns())) * this.rowHeightPx()
    );
  }

  private seen(entries: IntersectionObserverEntry[]): void {
    const near = new Set(this.near());
    let changed = false;
    for (const entry of entries) {
      const index = Number((entry.target as HTMLElement).dataset['block']);
      if (!Number.isInteger(index)) continue;
      if (entry.isIntersecting && !near.has(index)) {
        near.add(index);
        changed = true;
      } else if (!entry.isIntersecting && near.has(index)) {
        // Kept at the height it had, so the page does not move.
        this.heights.set(index, entry.boundingClientRect.height);
        near.delete(index);
        changed = true;
      }
    }
    if (changed) this.near.set(near);
  }
}
