/*
 * Template pipes that pass their arguments unchanged to the functions in filters.rules. They are
 * pure, so Angular calls them again only when an argument itself changes.
 */
import { Pipe, PipeTransform } from '@angular/core';
import * as rules from './filters.rules';

@Pipe({ name: 'numberFixedLen' })
export class NumberFixedLenPipe implements PipeTransform {
  transform(value: unknown, length: unknown): unknown {
    return rules.numberFixedLen(value, length);
  }
}

@Pipe({ name: 'ukPhoneBeautifier' })
export class UkPhoneBeautifierPipe implements PipeTransform {
  transform(text: string): string {
    return rules.ukPhoneBeautifier(text);
  }
}

@Pipe({ name: 'oneActive' })
export class OneActivePipe implements PipeTransform {
  /**
   * Flipping `isActive` inside the same array does not rerun this; pass a new array.
   */
  transform(list: ReadonlyArray<{ isActive?: unknown }> | null | undefined): boolean {
    return rules.oneActive(list);
  }
}

@Pipe({ name: 'unique' })
export class UniquePipe implements PipeTransform {
  transform<T>(list: T, key?: unknown): T {
    return rules.unique(list, key);
  }
}
