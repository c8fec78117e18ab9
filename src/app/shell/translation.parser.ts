import { Injectable } from '@angular/core';
import { InterpolateFunction, InterpolationParameters, TranslateParser } from '@ngx-translate/core';
import { fillPlaceholders } from './translation.rules';

/** Fills "{{name}}" placeholders after the look-up; a placeholder without a value becomes empty. */
@Injectable()
export class PlaceholderParser extends TranslateParser {
  interpolate(
    expr: InterpolateFunction | string,
    params?: InterpolationParameters,
  ): string | undefined {
    if (typeof expr === 'function') return expr(params);
    if (typeof expr === 'string') return fillPlaceholders(expr, params);
    return undefined;
  }
}
